/**
 * The entity-component engine with the art-display component. See README.md.
 */
import './components/artDisplay';

export * from './core';
export { uploadTextures, texturesOf, type TextureUploader, type UploadBudget } from './upload';
export {
  artTableOf,
  type FlaController,
  type ArtRow,
  type ArtTable,
  type KeyWord,
} from './components/artDisplay';
