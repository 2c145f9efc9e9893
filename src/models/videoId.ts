/** The 11 characters YouTube uses for a video id. */
const ID = '[A-Za-z0-9_-]{11}';
const HOST = '(?:www\\.|m\\.)?youtube\\.com';
const NO_COOKIE_HOST = '(?:www\\.)?youtube-nocookie\\.com';

/** Link shapes in the order they are tried; the id may be followed by anything. */
const LINK_SHAPES = [
  new RegExp(`^https://${HOST}/watch\\?v=(${ID})`),
  new RegExp(`^https://(?:${HOST}|${NO_COOKIE_HOST})/embed/(${ID})`),
  new RegExp(`^https://youtu\\.be/(${ID})`),
];

const BARE_ID = new RegExp(`^${ID}$`);

/**
 * The YouTube video id in a record's `videoUrl`: the text itself when it is a bare id, otherwise
 * the id of a watch, embed or short link (surrounding white space ignored). Null when there is none.
 * A bare id must consist of id characters: it ends up inside the player's page and its URLs.
 */
export function videoIdFrom(videoUrl: string | null | undefined): string | null {
  if (!videoUrl) return null;
  if (!videoUrl.includes('http') && BARE_ID.test(videoUrl)) return videoUrl;
  const link = videoUrl.trim();
  for (const shape of LINK_SHAPES) {
    const id = shape.exec(link)?.[1];
    if (id) return id;
  }
  return null;
}
