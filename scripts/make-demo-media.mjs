// Makes the demo content and every picture and PDF it links to, plus the app's own pictures:
//   node scripts/make-demo-media.mjs
// Writes content/demo.json, public/demo/** and the app pictures in assets/. Needs ImageMagick
// (`convert`, with Pango for Gurmukhi captions) and the Noto Sans and Noto Sans Gurmukhi fonts.
// The output is deterministic, so running it again changes nothing unless scripts/demo-media changed.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeIcons, makeQueryPicture, makeSplash, makeUpdatePicture } from './demo-media/appPictures.mjs';
import { advertisements, popups } from './demo-media/catalogue/homeContent.mjs';
import { documents } from './demo-media/catalogue/documents.mjs';
import { images } from './demo-media/catalogue/images.mjs';
import { videos } from './demo-media/catalogue/videos.mjs';
import { contentFile } from './demo-media/contentFile.mjs';
import { makeAdvertisement, makePicture, makeThumbnail } from './demo-media/contentPictures.mjs';
import { documentPages } from './demo-media/documentPages.mjs';
import { removeScratch } from './demo-media/magick.mjs';
import { writePdf } from './demo-media/pdf.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDemo = path.join(root, 'public', 'demo');

function main() {
  fs.rmSync(publicDemo, { recursive: true, force: true });
  for (const item of images) {
    makePicture(path.join(publicDemo, 'images', `${item.id}.jpg`), {
      width: 800,
      height: 600,
      crop: item.crop,
      sky: item.sky,
      caption: item.caption ?? item.title,
      seedText: item.id,
    });
  }
  for (const item of videos) {
    // The home screen frames a video's picture 180 high across the screen: about 2:1 on a phone,
    // 1.7:1 at 320 px and 2.3:1 at 430 px, filled and cut to fit. At 2:1, with the caption
    // centred in the middle three quarters and lifted off the bottom, every one of those frames
    // shows the whole caption.
    makePicture(path.join(publicDemo, 'videos', `${item.id}.jpg`), {
      width: 800,
      height: 400,
      align: 'center',
      captionWidth: 0.75,
      captionLift: 0.08,
      crop: item.crop,
      sky: item.sky,
      caption: item.title,
      seedText: item.id,
      play: true,
    });
  }
  for (const ad of advertisements)
    makeAdvertisement(path.join(publicDemo, 'advertisements', `${ad.id}.jpg`), ad);
  for (const popup of popups) {
    // Centred: the announcement dialog crops the picture's sides.
    makePicture(path.join(publicDemo, 'popup', `${popup.id}.jpg`), {
      width: 600,
      height: 450,
      align: 'center',
      crop: popup.crop,
      sky: popup.sky,
      caption: popup.caption,
      seedText: popup.id,
    });
  }
  for (const kind of ['images', 'videos', 'advertisements']) {
    const folder = path.join(publicDemo, kind);
    for (const file of fs.readdirSync(folder).sort()) makeThumbnail(path.join(folder, file));
  }
  for (const doc of documents) {
    writePdf(path.join(publicDemo, 'documents', `${doc.id}.pdf`), {
      infoTitle: doc.punjabi ? doc.english : doc.title,
      pages: documentPages(doc),
    });
  }
  makeSplash(path.join(root, 'assets', 'drav_splash.png'));
  makeUpdatePicture(path.join(root, 'assets', 'update.png'));
  makeIcons(path.join(root, 'assets'));
  makeQueryPicture(path.join(root, 'assets', 'query.jpg'));
  fs.writeFileSync(path.join(root, 'content', 'demo.json'), `${JSON.stringify(contentFile(), null, 2)}\n`);
  removeScratch();
  console.log('Demo content, media and app pictures written.');
}

main();
