import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { consoleSettings } from '../../console/settings.mjs';

const root = path.resolve(__dirname, '../..');

describe("the console's settings on the embedded backend", () => {
  it("name the project's content file from the project's folder", () => {
    const settings = consoleSettings(root, {}, fs);
    expect(settings.contentFile).toBe('content/demo.json');
    expect(JSON.stringify(settings)).not.toContain(root);
  });

  it("name another content file without the build machine's folders", () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'drav-console-'));
    try {
      const file = path.join(folder, 'mela.json');
      fs.writeFileSync(file, '{"documents": {}}');
      const settings = consoleSettings(root, { LOCAL_CONTENT: file }, fs);
      expect(settings.contentFile).toMatch(/^(?!\/)(.+\/)?mela\.json$/);
      expect(JSON.stringify(settings)).not.toContain(folder);
    } finally {
      fs.rmSync(folder, { recursive: true });
    }
  });
});
