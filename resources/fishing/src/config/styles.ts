/** The named text styles the page hands to the kit's text blocks; a style names its parent in `basestyle`. */
export const STYLES: Record<string, Record<string, string | number>> = {
  default: { face: 'Muli', size: '24px', color: '#000000', highlightColor: '#c1d876', align: 'left' },
  booktext: { face: 'Muli SemiBold', size: '36px', color: '#000000', align: 'left' },
  pagebody: { basestyle: 'booktext' },
  pageheader: { basestyle: 'booktext', face: 'Muli ExtraBold', size: '40px' },
  pagenumber: { basestyle: 'booktext', size: '30px', align: 'center' },
  bookcaption: { face: 'Muli SemiBoldItalic', size: '30px', wrapWidth: 800 },
  booklabel: { face: 'Muli ExtraBold', size: '30px', align: 'right' },
  wheelbody: { basestyle: 'booktext', color: '#ffffff', highlightColor: '#015680' },
  wheellabel: { basestyle: 'booklabel', color: '#ffffff', highlightColor: '#015680' },
  wheelcaption: { basestyle: 'bookcaption', color: '#ffffff', highlightColor: '#015680' },
  toc: { size: '40px', weight: 'bold' },
  booktitle: { face: 'Grandstander', size: '115px', align: 'center' },
  speech: { size: '34px', wrapWidth: 500 },
  cc: { size: '33px', wrapWidth: 720 },
  splashtitle: { face: 'CaveatBrush', size: '260px', color: '#ffffff', align: 'center' },
};
