/** What the web adapter and its tag worker send each other; buffers are transferred, not copied. */
export interface TagRequest {
  readonly id: number;
  readonly file: ArrayBuffer;
}

export interface TagReply {
  readonly id: number;
  readonly picture?: ArrayBuffer;
}
