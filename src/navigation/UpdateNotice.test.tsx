/*
 * Drives the notice through a fake update source, announcing a build after or before mounting, and
 * reads the fake's count to see that a press applies it.
 */
import { fireEvent, render, screen, act } from '@testing-library/react-native';
import { fakeAppUpdate } from '@/platform/appUpdate/fake';
import { UpdateNotice } from './UpdateNotice';

describe('the new-build notice', () => {
  it('shows nothing until a new build waits; then "Versi baru tersedia" and a reload that opens it', () => {
    render(<UpdateNotice />);
    expect(screen.queryByText('Versi baru tersedia')).toBeNull();
    act(() => fakeAppUpdate.announce());
    expect(screen.getByText('Versi baru tersedia')).toBeTruthy();
    // Announcing alone applies nothing; the press takes the count from 0 to 1.
    expect(fakeAppUpdate.applied).toBe(0);
    fireEvent.press(screen.getByText('Muat ulang'));
    expect(fakeAppUpdate.applied).toBe(1);
  });

  it('a build already waiting when the notice mounts shows at once', () => {
    fakeAppUpdate.announce();
    render(<UpdateNotice />);
    expect(screen.getByText('Versi baru tersedia')).toBeTruthy();
  });
});
