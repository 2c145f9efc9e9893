// The small copy a list shows of a picture, named beside it: what the console makes of every
// picture it publishes (console/src/publish/thumbnail.ts), at most 480 px wide and 30 KB.
export const THUMBNAIL_WIDTH = 480;
export const THUMBNAIL_BYTES = 30 * 1024;

export const smallCopy = (url) => url.replace(/\.jpg$/, '-small.jpg');
