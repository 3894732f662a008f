// The checks a form runs before it sends, in the form's own order: the first that fails is the one
// the user is told about, and nothing is sent.

/**
 * Empty is absent, null or the empty text. A text of blanks counts as filled, as the forms have always
 * taken it; the server trims what it stores and refuses a required field left blank.
 */
export const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

/**
 * One check and its message: the key of a field that must not be empty, or a test that answers true
 * when the fields fail it.
 */
export type FormRule<T> = readonly [check: (keyof T & string) | ((fields: T) => boolean), message: string]

/** The message of the first rule the fields fail, in the order of `rules`; '' when all pass. */
export function firstFailure<T extends object>(
  fields: NoInfer<T>,
  rules: ReadonlyArray<FormRule<T>>,
): string {
  for (const [check, message] of rules) {
    if (typeof check === 'function' ? check(fields) : isEmpty(fields[check])) return message
  }
  return ''
}
