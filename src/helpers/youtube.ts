// YouTube addresses as the catalogue sends them: watch pages (sometimes with the Recent row's query
// suffix after the id), short links, embeds, shorts and live pages.

const ID_AFTER = /(?:[?&]v=|youtu\.be\/|\/embed\/|\/shorts\/|\/live\/)([A-Za-z0-9_-]{6,64})/;

/** The video id in a YouTube address; "" when there is none. */
export function youtubeVideoId(url: string | null | undefined): string {
  return ID_AFTER.exec(url ?? '')?.[1] ?? '';
}
