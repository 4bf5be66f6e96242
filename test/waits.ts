// waitFor/findBy poll for a state; their bound must hold on a loaded machine, where a
// back-end answer may take seconds. A state that is reached ends the wait at once, and
// the bound stays below the test timeout, so a wait that never ends fails on its own message.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10_000 });
