// How the clients' requests travel. Android and iOS keep axios's XMLHttpRequest adapter,
// whose native stack keeps no HTTP cache of the app's answers.
import type { Transport } from './transportTypes';

export type { Transport } from './transportTypes';

export const transport: Transport = {};
