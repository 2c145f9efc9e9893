import { pdfOnly } from '../../../src/pages/media/pdfOnly';

const PDF = '%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\n';

describe('the web viewer’s document', () => {
  it.each([
    ['a PDF served as a PDF', PDF, 'application/pdf'],
    ['a PDF served as a web page', PDF, 'text/html'],
    ['a PDF served untyped', PDF, ''],
    ['a PDF after leading lines', `\n\n${PDF}`, 'application/octet-stream'],
  ])('shows %s, typed as a PDF', async (_, body, type) => {
    const shown = await pdfOnly(new Blob([body], { type }));
    expect(shown.type).toBe('application/pdf');
    expect(await shown.text()).toBe(body);
  });

  it.each([
    ['a web page with script', '<html><script>parent.localStorage.clear()</script></html>', 'text/html'],
    ['a web page claiming to be a PDF', '<html><body>Not found</body></html>', 'application/pdf'],
    ['an empty answer', '', 'application/pdf'],
  ])('refuses %s', async (_, body, type) => {
    await expect(pdfOnly(new Blob([body], { type }))).rejects.toThrow(/not a PDF/);
  });
});
