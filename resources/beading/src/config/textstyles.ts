/** The page's named text styles; the families are the page's own fonts. */
export interface TextStyleEntry {
  face: string;
  color: string;
  /**
   * Text with its unit, so it needs parsing before any arithmetic.
   */
  size: string;
  /**
   * The `default` style leaves this out, so readers must cope with undefined.
   */
  highlightColor?: string;
}

/**
 * The freeze fixes which styles exist and which entry each name holds; it does not extend to the
 * fields inside an entry.
 */
export const TEXTSTYLES: Readonly<
  Record<'default' | 'title' | 'description' | 'list' | 'IT', TextStyleEntry>
> = Object.freeze({
  default: { face: 'Muli SemiBold', color: '#333333', size: '40px' },
  title: { face: 'Muli ExtraBold', color: '#5B2975', size: '52px', highlightColor: '#cef667' },
  description: { face: 'Muli SemiBold', color: '#5B2975', size: '36px', highlightColor: '#cef667' },
  list: { face: 'Muli SemiBold', color: '#333333', size: '36px', highlightColor: '#cef667' },
  IT: { face: 'Muli SemiBold', color: '#333333', size: '30px', highlightColor: '#cef667' },
});
