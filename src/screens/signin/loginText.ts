// Texts and analytics parameters of the sign-in flows; dashboards read the event
// parameters exactly as written here (the "errror" status included).

export const LOGIN_TEXT = {
  credentialsNotAllowed: "Your credentials aren't allowed.",
  somethingWrong: 'Terjadi kesalahan!',
  wrongCredentials: 'Nama pengguna atau kata sandi salah.',
  appNotAllowed: 'Aplikasi ini tidak diizinkan masuk. Hubungi sekolahmu.',
  unreadable: 'Jawaban server tidak dapat dibaca. Coba lagi.',
} as const;

export type LoginEventParams = { status: string; message: string; error_code: string };

export const EVENTS = {
  credentialError: (description: string): LoginEventParams => ({
    status: 'error',
    message: description,
    error_code: description,
  }),
  credentialSuccess: { status: 'success', message: 'SSO BASIC_LOGIN_SUCCESSFULL', error_code: '' },
  ssoSuccess: { status: 'success', message: 'SSO LOGIN_SUCCESSFULL', error_code: '' },
  ssoNotAllowed: { status: 'errror', message: 'SSO CREDENTIALS_NOT_ALLOWED', error_code: 'CREDENTIALS_NOT_ALLOWED' },
} as const;

/** The failures of the Google sign-in service that get their own report. */
export const GOOGLE_FAILURES = {
  cancelled: { message: 'SSO SIGN_IN_CANCELLED', line: 'CANCELLED' },
  inProgress: { message: 'SSO IN_PROGRESS', line: 'IN_PROGRESS' },
  playServices: { message: 'SSO PLAY_SERVICES_NOT_AVAILABLE', line: 'PLAY_SERVICES_NOT_AVAILABLE' },
} as const;

export const OTHER_FAILURE = { message: 'SSO SOME OTHER ERROR HAPPENED', line: 'SOME OTHER ERROR HAPPENED ' } as const;

/**
 * An error as JSON text. Error objects keep `message` and `name` off the
 * enumerable fields, so they are copied in by hand rather than lost as "{}".
 */
export function errorJson(error: unknown): string {
  if (error instanceof Error) {
    const own: Record<string, unknown> = { name: error.name, message: error.message };
    for (const [key, value] of Object.entries(error)) own[key] = value;
    return JSON.stringify(own);
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The `error_description` of a refused grant, when the body has one. */
export function errorDescription(error: unknown): string | undefined {
  if (error && typeof error === 'object' && 'error_description' in error) {
    const text = (error as { error_description?: unknown }).error_description;
    return typeof text === 'string' ? text : text === undefined || text === null ? undefined : String(text);
  }
  return undefined;
}

// The description of an OAuth error is optional; its code is not. Without a description
// the screen says what the code means, so a refusal never leaves the form silent.
const BY_CODE: Record<'password' | 'exchange', Record<string, string>> = {
  password: {
    invalid_grant: LOGIN_TEXT.wrongCredentials,
    invalid_client: LOGIN_TEXT.appNotAllowed,
    unauthorized_client: LOGIN_TEXT.appNotAllowed,
  },
  exchange: {
    invalid_client: LOGIN_TEXT.appNotAllowed,
    unauthorized_client: LOGIN_TEXT.appNotAllowed,
  },
};
const GENERAL: Record<'password' | 'exchange', string> = {
  password: LOGIN_TEXT.somethingWrong,
  exchange: LOGIN_TEXT.credentialsNotAllowed,
};

/** The `error` code of an OAuth error body, when it has one. */
function errorCode(error: unknown): string | undefined {
  if (!error || typeof error !== 'object') return undefined;
  const code = (error as { error?: unknown }).error;
  return typeof code === 'string' ? code : undefined;
}

/**
 * What the login screen shows for a refused password grant or Google exchange: the
 * server's description of a refused grant when it gives one, else a text by the error's code.
 */
export function refusalText(error: unknown, flow: 'password' | 'exchange'): string {
  if (flow === 'password') {
    const description = errorDescription(error);
    if (description && description.trim() !== '') return description;
  }
  const code = errorCode(error);
  return (code !== undefined && Object.hasOwn(BY_CODE[flow], code) ? BY_CODE[flow][code] : undefined) ?? GENERAL[flow];
}
