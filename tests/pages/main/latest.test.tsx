import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DOCUMENT_CARD_COLOURS, documentCardColour } from '../../../src/pages/main/cardColours';
import { mediaItem, mediaItems } from '../../support/media';
import { farmer, openHome, sectionsShown, settle } from './mainPageHarness';

const IMAGE = 0;
const DOCUMENT = 1;
const VIDEO = 2;

describe('latest sections', () => {
  it('shows the seven images of highest sequence in rows of 3, 3 and 1, and each opens its viewer', async () => {
    const home = await openHome({
      documents: {
        ...farmer(),
        ...mediaItems(IMAGE, 8, { fields: (n) => ({ title: `Picture ${n}` }) }),
        ...mediaItem(IMAGE, 99, { title: 'Hidden', active: false }),
      },
    });
    await screen.findByText('Latest Images');
    const rows = screen.getAllByTestId('image-row');
    expect(rows.map((row) => within(row).getAllByRole('button').length)).toEqual([3, 3, 1]);
    const shown = rows.flatMap((row) =>
      within(row)
        .getAllByRole('button')
        .map((cell) => cell.props.accessibilityLabel),
    );
    expect(shown).toEqual([
      'Picture 8',
      'Picture 7',
      'Picture 6',
      'Picture 5',
      'Picture 4',
      'Picture 3',
      'Picture 2',
    ]);

    fireEvent.press(screen.getByLabelText('Picture 5'));
    expect(await screen.findByText('ImageViewerActivity Picture 5')).toBeTruthy();
    // One query per kind, also under StrictMode's second mount: seven documents, and one billed
    // read for each of the two empty kinds.
    const { byCollection } = home.services.store.stats.snapshot();
    expect(byCollection.files).toEqual(expect.objectContaining({ queries: 3, documentsRead: 9 }));
  });

  it.each([
    { kinds: [DOCUMENT], shown: ['Latest Documents'], hidden: ['Latest Images', 'Latest Videos'] },
    { kinds: [IMAGE, VIDEO], shown: ['Latest Images', 'Latest Videos'], hidden: ['Latest Documents'] },
    { kinds: [], shown: [], hidden: ['Latest Documents', 'Latest Images', 'Latest Videos'] },
  ])(
    'with active items of kinds $kinds only, shows $shown and both separators',
    async ({ kinds, shown, hidden }) => {
      await openHome({
        documents: {
          ...farmer(),
          ...Object.assign({}, ...kinds.map((kind) => mediaItems(kind, 2))),
          // An inactive item does not make a section.
          ...Object.assign(
            {},
            ...[IMAGE, DOCUMENT, VIDEO].map((kind) => mediaItem(kind, 50, { active: false })),
          ),
        },
      });
      await sectionsShown();
      for (const heading of shown) expect(screen.getByText(heading)).toBeTruthy();
      for (const heading of hidden) expect(screen.queryByText(heading)).toBeNull();
      expect(screen.getAllByTestId('section-separator')).toHaveLength(2);
    },
  );

  it('colours the document cards in the fixed cycle and opens a card in the document viewer', async () => {
    await openHome({
      documents: { ...farmer(), ...mediaItems(DOCUMENT, 9, { fields: (n) => ({ title: `Leaflet ${n}` }) }) },
    });
    await screen.findByText('Latest Documents');
    const colours = screen
      .getAllByTestId('document-card')
      .map((card) => StyleSheet.flatten(card.props.style).backgroundColor);
    expect(colours).toEqual(DOCUMENT_CARD_COLOURS.slice(0, 7));
    // Only seven are ever shown; the eleventh position would start the cycle again.
    expect(documentCardColour(10)).toBe(DOCUMENT_CARD_COLOURS[0]);

    fireEvent.press(screen.getByLabelText('Leaflet 9'));
    expect(await screen.findByText('PDFViewerActivity Leaflet 9')).toBeTruthy();
  });

  it('shows each video with its date in English day and month names, and opens the video page', async () => {
    await openHome({
      documents: {
        ...farmer({ preferredLanguage: 1 }),
        ...mediaItem(VIDEO, 1, { title: 'Sowing', createDate: { $time: '2021-01-04T10:00:00+05:30' } }),
      },
    });
    expect(await screen.findByText('ਤਾਜ਼ਾ ਵੀਡੀਓ')).toBeTruthy();
    expect(screen.getByText('Monday 04, Jan 2021')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Sowing'));
    expect(await screen.findByText('VideoPage Sowing')).toBeTruthy();
  });

  it('stays empty, without shortcuts or sections, when the app version cannot be read', async () => {
    const home = await openHome({
      documents: { ...farmer(), ...mediaItems(IMAGE, 2) },
      adjust: () => ({ appPackage: { getPackageInfo: () => Promise.reject(new Error('no package')) } }),
    });
    await settle();
    await settle();
    expect(screen.queryByLabelText('Images')).toBeNull();
    expect(screen.queryByTestId('section-separator')).toBeNull();
    expect(within(screen.getByLabelText('Advertisements')).getByLabelText('Loading')).toBeTruthy();
    expect(home.services.store.stats.snapshot().byCollection.files).toBeUndefined();
  });
});

describe('the home screen offline', () => {
  it('shows what the phone holds, with the Internet alert toast once', async () => {
    const home = await openHome({
      documents: { ...farmer(), ...mediaItem(IMAGE, 1) },
      adjust: ({ store }) => {
        store.network.force('offline');
        return {};
      },
    });
    const toasts = jest.spyOn(home.services.toaster, 'show');
    await sectionsShown();
    expect(toasts.mock.calls).toEqual([['Please make sure you are connected to the Internet.']]);
    expect(screen.queryByText('Something went wrong. Please try again later.')).toBeNull();
  });
});
