/** The size in bytes of the blob behind a blob: or data: URI. */
export async function fileSize(uri: string): Promise<number> {
  return (await (await fetch(uri)).blob()).size;
}
