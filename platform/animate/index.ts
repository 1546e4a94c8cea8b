/**
 * The art-document runtime: loads documents with their assets, builds stages
 * and library symbols, plays clips and labelled stretches. See README.md.
 */
export { ArtClip, type FrameAction, type LabelEntry } from './clip';
export { ArtContainer, ArtShape, ArtSprite, ArtText, findInstance } from './display';
export { ArtDocument, ArtSymbol } from './document';
export {
  ArtLoadError,
  assetUrls,
  browserFetcher,
  forgetDocument,
  isDocumentLoaded,
  loadDocument,
  releaseDocument,
  loadStage,
  readDocument,
  type ArtFetcher,
  type LoadOptions,
} from './loader';
export { loadPicture, pictureAddress, type PictureOptions } from './pictures';
export { TimelinePlayer, timeline, type Stretch } from './player';
export { advanceArt, driveArt, type ArtHost } from './ticker';
export { loadArtFonts, ART_FONT_FAMILIES } from './fonts';
export { prepareTexts, type PreparedTexts } from './texts';
export {
  prepareTextures,
  sourcesOfDocument,
  sourcesOfTree,
  uploadSources,
  nextFrameAllowance,
  UPLOAD_BYTES_PER_FRAME,
  UPLOAD_FIRST_FRAME_BYTES,
  UPLOAD_FRAME_GOAL_MS,
  UPLOAD_MS_PER_FRAME,
  UPLOAD_NEW_TEXTURE_SHARE,
  type TextureUploader,
  type UploadBudget,
} from './upload';
export type * from './format';
export { DOCUMENT_FORMAT, DOCUMENT_VERSION } from './format';
