/*
 * Switches the fake network off and on again and checks that the banner follows without being
 * rendered anew by the test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeNetwork } from '@/platform/network/fake';

import { NetworkBanner } from './NetworkBanner';

describe('NetworkBanner', () => {
  // The fake outlives a test, and the first expectation needs it back online.
  beforeEach(() => fakeNetwork.reset());

  it('shows while offline and goes away when the connection returns', () => {
    render(<NetworkBanner />);
    expect(screen.queryByText('Tidak ada koneksi internet')).toBeNull();
    act(() => fakeNetwork.setOnline(false));
    expect(screen.getByText('Tidak ada koneksi internet')).toBeTruthy();
    act(() => fakeNetwork.setOnline(true));
    expect(screen.queryByText('Tidak ada koneksi internet')).toBeNull();
  });
});
