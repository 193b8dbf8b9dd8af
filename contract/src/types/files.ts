/** A stored upload: `url` relative to the storage root (leading "/"), `fullurl` absolute. */
export interface UploadAnswer {
  url: string
  fullurl: string
}
