/**
 * One name of God as the names pages show it. Made empty; its creator sets the fields.
 * An empty `videoLink` means there is no video, and the page offers none.
 */
export class GodName {
  name = '';
  explanation = '';
  videoLink = '';
  imagePath = '';
}
