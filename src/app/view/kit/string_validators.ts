// IPv4 groups are deliberately not range-checked: "[999.999.999.999]" is a valid domain here.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\-\d]+\.)+[a-zA-Z]{2,}))$/;

export type PasswordFailure = 'must_length' | 'must_contain_num' | 'must_contain_lower' | 'must_contain_upper';

const MIN_PASSWORD_LENGTH = 9;

/** Checks on a text; an absent text counts as empty. */
export const StringValidators = {
  containsUppercase(text: string | undefined | null): boolean {
    return /[A-Z]/.test(text ?? '');
  },
  containsLowercase(text: string | undefined | null): boolean {
    return /[a-z]/.test(text ?? '');
  },
  containsNumber(text: string | undefined | null): boolean {
    return /[0-9]/.test(text ?? '');
  },
  isValidEmail(text: string | undefined | null): boolean {
    return EMAIL.test(text ?? '');
  },
  /** The translation key of the first step the password fails, or nothing when it passes. */
  passwordFailure(text: string | undefined | null): PasswordFailure | undefined {
    const value = text ?? '';
    if (value.length < MIN_PASSWORD_LENGTH) return 'must_length';
    if (!StringValidators.containsNumber(value)) return 'must_contain_num';
    if (!StringValidators.containsLowercase(value)) return 'must_contain_lower';
    if (!StringValidators.containsUppercase(value)) return 'must_contain_upper';
    return undefined;
  },
} as const;
