/** The phone's photo album. */
export interface PhotoAlbum {
  /** Saves a picture of the local file store to the album; rejects when the album refuses. */
  saveImage(path: string): Promise<void>;
}
