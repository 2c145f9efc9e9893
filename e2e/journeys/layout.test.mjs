// Layout at narrow widths: the profile rows line up from 320 px on.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { content } from '../lib/content.mjs';
import { signIn } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';
const NAMES = [
  {
    profile: 'Profile',
    edit: 'Edit profile',
    rows: ['Name', 'Mobile', "Father's name", 'District', 'Village'],
  },
  { profile: 'ਪ੍ਰੋਫਾਈਲ', edit: 'ਪ੍ਰੋਫਾਈਲ ਸੋਧੋ', rows: ['ਨਾਮ', 'ਮੋਬਾਈਲ', 'ਪਿਤਾ ਦਾ ਨਾਮ', 'ਜ਼ਿਲ੍ਹਾ', 'ਪਿੰਡ'] },
];

/** Where each row's label ends and its value's text starts and stands, in page pixels. */
function rowGeometry(app, labels) {
  return app.page.evaluate((names) => {
    return names.map((name) => {
      const field = document.querySelector(`[aria-label="${name}"]:is(input, textarea)`);
      const label = field.parentElement.firstElementChild;
      const box = (element) => {
        const rect = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return {
          left: rect.left + parseFloat(style.paddingLeft),
          right: rect.right - parseFloat(style.paddingRight),
          textTop: rect.top + parseFloat(style.paddingTop),
        };
      };
      return { name, label: box(label), value: box(field) };
    });
  }, labels);
}

describe('the profile rows', () => {
  for (const width of [320, 360]) {
    for (const language of [0, 1]) {
      it(`line up at ${width} px (${language === 1 ? 'Punjabi' : 'English'})`, async (t) => {
        const names = NAMES[language];
        const start = content()
          .user({
            mobile: FARMER,
            monthsAgo: 1,
            name: 'Gurpreet Singh',
            fatherName: 'Harbans Singh Sandhu',
            district: 'Shaheed Bhagat Singh Nagar',
            villageName: 'Raikot',
            preferredLanguage: language,
          })
          .monthlyUsers({ monthsAgo: 1, userCount: 1 })
          .build();
        const size = { width, height: 740 };
        const app = await openApp(browser, {
          test: t,
          content: start,
          contextOptions: { viewport: size, screen: size },
        });
        await signIn(app, FARMER);
        await app.tap({ role: 'button', name: names.profile });
        await app.waitFor({ role: 'heading', name: names.profile });
        for (const mode of ['view', 'edit']) {
          if (mode === 'edit') await app.tap(names.edit);
          const rows = await rowGeometry(app, names.rows);
          await app.shot(`${mode} at ${width}`);
          const starts = rows.map((row) => row.value.left);
          assert.ok(
            Math.max(...starts) - Math.min(...starts) < 0.5,
            `${mode}: the values start at one x (${starts.join(', ')})`,
          );
          for (const row of rows) {
            assert.ok(
              row.value.left - row.label.right >= 8,
              `${mode}: "${row.name}" keeps its value at a distance`,
            );
            assert.ok(
              Math.abs(row.value.textTop - row.label.textTop) < 1,
              `${mode}: "${row.name}" stands on the line of its value`,
            );
          }
        }
      });
    }
  }
});

// scripts/make-demo-media.mjs centres a video picture's caption in the middle three quarters of
// its width and lifts it 8% of its height off the bottom.
const CAPTION_SIDE_MARGIN = 0.125;
const CAPTION_LIFT = 0.08;

describe("the demo videos' pictures", () => {
  for (const width of [320, 360, 390, 430]) {
    it(`keep their captions in the home screen's frame at ${width} px`, async (t) => {
      const size = { width, height: 860 };
      const app = await openApp(browser, { test: t, contextOptions: { viewport: size, screen: size } });
      await signIn(app, FARMER);
      await app.tap(app.find('Announcement').getByLabel('Dismiss', { exact: true }));
      await app.waitForText('Latest Videos');
      const picture = app.page.locator('img[src*="/demo/videos/"]').first();
      await picture.scrollIntoViewIfNeeded();
      await app.guard(picture.evaluate((element) => element.decode()));
      const cut = await picture.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const scale = Math.max(box.width / element.naturalWidth, box.height / element.naturalHeight);
        const drawn = { width: element.naturalWidth * scale, height: element.naturalHeight * scale };
        return {
          side: (drawn.width - box.width) / 2 / drawn.width,
          bottom: (drawn.height - box.height) / 2 / drawn.height,
          fit: getComputedStyle(element).objectFit,
        };
      });
      await app.shot(`latest videos at ${width}`);
      assert.equal(cut.fit, 'cover');
      assert.ok(cut.side < CAPTION_SIDE_MARGIN, `the sides cut (${cut.side.toFixed(3)}) spare the caption`);
      assert.ok(cut.bottom < CAPTION_LIFT, `the bottom cut (${cut.bottom.toFixed(3)}) spares the caption`);
    });
  }
});
