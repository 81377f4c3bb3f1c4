// The forms' rules, apart from the views: what an empty field says and how the panel grows.

/** Panel heights before and after a failed validation; a grown panel stays grown. */
export const panelHeights = {
  login: { initial: 370, grown: 430 },
  signup: { initial: 430, grown: 530 },
} as const;

export type FormName = keyof typeof panelHeights;

/** The panel's height after a submit: grown when any field failed, else as it was. */
export function panelHeightAfterSubmit(form: FormName, current: number, valid: boolean): number {
  return valid ? current : panelHeights[form].grown;
}

/** Message keys of the login form's empty fields. */
export const loginMessages = {
  username: 'Please enter your username',
  password: 'Please enter your password',
} as const;

export type LoginErrors = Record<'username' | 'password', string | null>;

export function validateLogin(username: string, password: string): LoginErrors {
  return {
    username: username.length === 0 ? loginMessages.username : null,
    password: password.length === 0 ? loginMessages.password : null,
  };
}

/** The signup form's fields in order, with the word each one's empty message ends with. */
export const signupFields = [
  { name: 'name', label: 'Name', validator: 'Name' },
  { name: 'phone', label: 'phone number', validator: 'Phone Number' },
  { name: 'username', label: 'Username', validator: 'Username' },
  { name: 'password', label: 'Password', validator: 'Password' },
] as const;

export type SignupField = (typeof signupFields)[number]['name'];
export type SignupValues = Record<SignupField, string>;

/** Each empty field fails with "Please enter your " and its word; nothing else is checked here. */
export function validateSignup(values: SignupValues): Record<SignupField, string | null> {
  return Object.fromEntries(
    signupFields.map((field) => [field.name, values[field.name].length === 0 ? `Please enter your ${field.validator}` : null]),
  ) as Record<SignupField, string | null>;
}

export function allValid(errors: Readonly<Record<string, string | null>>): boolean {
  return Object.values(errors).every((e) => e === null);
}
