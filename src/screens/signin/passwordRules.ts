// The four rules of a new password, checked as the user types.

export type RuleFlags = {
  /** true = the rule is broken */
  length: boolean;
  uppercase: boolean;
  number: boolean;
  match: boolean;
};

export const NO_BROKEN_RULES: RuleFlags = { length: false, uppercase: false, number: false, match: false };

export const MIN_PASSWORD_LENGTH = 6;

/** Messages in the order they are shown. */
export const RULE_MESSAGES: readonly (readonly [keyof RuleFlags, string])[] = [
  ['length', '- Password harus minimal 6 karakter.'],
  ['uppercase', '- Password harus mengandung huruf besar.'],
  ['number', '- Password harus mengandung angka.'],
  ['match', '- Password dan Konfirmasi Password tidak cocok.'],
];

export function checkPassword(password: string, confirmation: string): RuleFlags {
  return {
    // String length counts UTF-16 code units, as the LMS does.
    length: password.length < MIN_PASSWORD_LENGTH,
    // Only ASCII capitals and digits count; "É" or "٣" do not.
    uppercase: !/[A-Z]/.test(password),
    number: !/[0-9]/.test(password),
    match: password !== confirmation,
  };
}

export function brokenRuleMessages(flags: RuleFlags): string[] {
  return RULE_MESSAGES.filter(([flag]) => flags[flag]).map(([, message]) => message);
}
