/**
 * Fills the template fields of a text: every `{{name}}` (spaces inside the
 * braces allowed, dotted names reach into records) becomes the argument of that
 * name as text. A field without an argument stays as written.
 */
export type TemplateArgs = Record<string, unknown> | null | undefined;

const FIELD = /\{\{\s*([\w$]+(?:\.[\w$]+)*)\s*\}\}/g;

export function TemplateRenderer(text: string, args?: TemplateArgs): string {
  if (!args || typeof text !== 'string' || !text.includes('{{')) return text;
  return text.replace(FIELD, (whole, path: string) => {
    let value: unknown = args;
    for (const key of path.split('.')) {
      if (value === null || typeof value !== 'object' || !Object.hasOwn(value, key)) return whole;
      value = (value as Record<string, unknown>)[key];
    }
    return value === undefined || value === null ? whole : String(value);
  });
}
