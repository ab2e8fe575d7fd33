/** The MIME type a static host sends for a file of the built game. */
export function contentType(path: string): string;
