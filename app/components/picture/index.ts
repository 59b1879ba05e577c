// The one way to show a picture whose address comes from the service or the user.
export { vPicture, pictureAddress, placeholderOf, PLACEHOLDERS } from './picture'
export type { PictureKind } from './picture'
