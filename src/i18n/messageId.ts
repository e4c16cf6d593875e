/**
 * A message id: an English text that is looked up in the current catalog where it is shown. It is a plain
 * string to the compiler; the name tells the id inventory that a literal standing where a `MessageId` is
 * expected (a label of a settings table, a title of a screen table, a route's title) is a text to translate.
 */
export type MessageId = string & Record<never, never>

/**
 * The message-id marker: returns its text unchanged and only marks a literal as a message id, for texts that
 * code keeps in tables and fields and looks up where they are shown. It keeps a literal's own type, so it can
 * stand in tables typed with literal unions.
 */
export function gettext<const T extends string>(text: T): T {
  return text
}
