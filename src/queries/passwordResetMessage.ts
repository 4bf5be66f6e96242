// Error message of a refused password-reset e-mail (edit profile, personal data, the
// login's "Lupa kata sandi?"): the LMS's own `value` text when its answer carries one.
export const RESET_FAILED = 'Gagal reset password';

export function passwordResetErrorMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const value = (error as { value?: unknown }).value;
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return RESET_FAILED;
}
