/** A section of an index list as the server groups rows by initial letter. */
export interface IndexGroup<R> {
  letter: string
  result?: R[] | null
}
