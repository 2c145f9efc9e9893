// Two officers at two desks on one queue, and the farmer's app beside them: in every order of
// events, no answer is replaced by someone who has not seen it, and no draft is lost.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { openConsole, storedInApp } from '../lib/console.mjs';
import { content, hoursAgo } from '../lib/content.mjs';
import { signIn } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';
const PUNJABI_FARMER = '9812345678';
const WHEAT = 'Is it too late to sow wheat?';
const COTTON = 'Which cotton suits Bathinda?';
const RUST = 'ਕਣਕ ਦੇ ਪੱਤਿਆਂ ਤੇ ਪੀਲੀਆਂ ਧਾਰੀਆਂ ਹਨ, ਕੀ ਕਰਾਂ?';
const SIMRAN = { name: 'Simran Kaur', code: '111111' };
const HARJIT = { name: 'Harjit Singh', code: '222222' };
/**
 * The one officer seeded with districts. The other two have none and answer questions from both
 * Ludhiana and Moga in the tests below.
 */
const MOGA = { name: 'Baljit Moga', code: '333333', districts: ['Moga'] };

/**
 * The ages matter to the tests below. Cotton, at 30 hours, is the oldest and comes first for the
 * keyboard test, and it is the one question between 1 and 3 days old in the report. Wheat, at 20
 * hours, gives the report its answer time. The rust question comes from a farmer with language 1,
 * which decides the language of the template.
 */
function queue() {
  return content()
    .staff(SIMRAN)
    .staff(HARJIT)
    .staff(MOGA)
    .user({
      mobile: FARMER,
      monthsAgo: 1,
      name: 'Gurpreet Singh',
      villageName: 'Jodhan',
      district: 'Ludhiana',
    })
    .user({
      mobile: PUNJABI_FARMER,
      monthsAgo: 1,
      name: 'ਹਰਜੀਤ ਕੌਰ',
      villageName: 'Sekhwan',
      district: 'Moga',
      preferredLanguage: 1,
    })
    .monthlyUsers({ monthsAgo: 1, userCount: 2 })
    .query({ mobile: FARMER, query: WHEAT, date: hoursAgo(20) })
    .query({ mobile: FARMER, query: COTTON, date: hoursAgo(30) })
    .query({ mobile: PUNJABI_FARMER, query: RUST, date: hoursAgo(5) })
    .build();
}

/** The app (not signed in yet) and two desks on one browser's storage. */
async function twoDesks(t) {
  // Both consoles are opened from the same app, so what one officer stores is what the other desk
  // has to show.
  const app = await openApp(browser, { test: t, content: queue() });
  const simran = await openConsole(app, t, { code: SIMRAN.code, name: 'simran' });
  const harjit = await openConsole(app, t, { code: HARJIT.code, name: 'harjit' });
  return { app, simran, harjit };
}

/**
 * Exact, because a label is otherwise matched as a substring and any longer label containing the
 * word would match too.
 */
const answerBox = (desk, query) => desk.question(query).getByLabel('Answer', { exact: true });
/** Opens the card's answer box, unless it is open, and types the answer. */
async function write(desk, query, text) {
  // Exact again, so that Send answer and Edit answer are not taken for the button that opens the
  // box. The count does not wait, but fill does, so a box that has just been opened has time to
  // appear.
  const open = desk.question(query).getByRole('button', { name: 'Answer', exact: true });
  if ((await open.count()) > 0) await open.click();
  await answerBox(desk, query).fill(text);
}
/**
 * Looked up inside the card, so a confirmation on another question is not mistaken for this one.
 */
const confirmIn = (desk, query) => desk.question(query).getByRole('alertdialog');

describe('two officers on one question', () => {
  it('take and take: the other desk sees who holds it and takes it over only after saying so', async (t) => {
    const { simran, harjit } = await twoDesks(t);
    await simran.press(WHEAT, 'Take');
    await simran
      .question(WHEAT)
      .getByText(/^You hold this question/)
      .waitFor();
    // Harjit's desk is not reloaded: the change of holder has to reach it by itself.
    await harjit
      .question(WHEAT)
      .getByText(/^Simran Kaur holds this question/)
      .waitFor();
    // Checked after the holder's line has appeared, since a count does not wait and the card may
    // still have offered Take before that.
    assert.equal(await harjit.question(WHEAT).getByRole('button', { name: 'Take', exact: true }).count(), 0);
    // Someone else's hold blocks sending, not writing: the draft can be typed while the button
    // stays disabled.
    await write(harjit, WHEAT, 'A draft while Simran holds it.');
    assert.equal(
      await harjit.question(WHEAT).getByRole('button', { name: 'Send answer' }).isDisabled(),
      true,
      'no send while someone else holds it',
    );
    await harjit.shot('held by simran');

    await harjit.press(WHEAT, 'Take over');
    await confirmIn(harjit, WHEAT)
      .getByText('Simran Kaur is answering this question. Take it over from them?')
      .waitFor();
    // Declining must leave the hold where it was, so the line naming Simran is checked again
    // before the second attempt.
    await confirmIn(harjit, WHEAT).getByRole('button', { name: 'Leave it to them' }).click();
    await harjit
      .question(WHEAT)
      .getByText(/^Simran Kaur holds this question/)
      .waitFor();

    await harjit.press(WHEAT, 'Take over');
    // The card and its confirmation both have a button of this name; this is the one in the
    // confirmation, which moves the hold.
    await confirmIn(harjit, WHEAT).getByRole('button', { name: 'Take over' }).click();
    await harjit
      .question(WHEAT)
      .getByText(/^You hold this question/)
      .waitFor();
    await simran
      .question(WHEAT)
      .getByText(/^Harjit Singh holds this question/)
      .waitFor();

    // Both at the same moment on another question: one holds it, the other is asked.
    await Promise.all([simran.press(COTTON, 'Take'), harjit.press(COTTON, 'Take')]);
    // Tells the present state without waiting, which is why the loop below has to poll.
    const asked = async (desk) => (await confirmIn(desk, COTTON).count()) === 1;
    await simran.page.waitForFunction(() => true);
    // Either desk may be the one that is asked, so there is no single element to wait for. Looks
    // up to 50 times, 100 ms apart, about five seconds in all, and stops as soon as one
    // confirmation shows.
    for (let i = 0; i < 50 && !((await asked(simran)) || (await asked(harjit))); i++)
      await simran.page.waitForTimeout(100);
    // Which take came first is not fixed, so the roles are read from the screen instead of being
    // assumed.
    const [loser, winner] = (await asked(simran)) ? [simran, harjit] : [harjit, simran];
    await winner
      .question(COTTON)
      .getByText(/^You hold this question/)
      .waitFor();
    // The loser was found by its confirmation; this rules out that both desks were asked and
    // nobody simply got the question.
    assert.equal(await asked(winner), false, 'only one of the two is asked');
    await loser.shot('asked to take over');
  });

  it('send and send at once: one answer goes, the other officer sees it with their draft kept', async (t) => {
    const { app, simran, harjit } = await twoDesks(t);
    await write(simran, WHEAT, 'Sow PBW 725 before 25 November.');
    await write(harjit, WHEAT, 'Sow HD 3086 now, with a higher seed rate.');
    // Ctrl+Enter in both answer boxes at the same moment: no wait for either button to settle.
    await Promise.all([
      answerBox(simran, WHEAT).press('Control+Enter'),
      answerBox(harjit, WHEAT).press('Control+Enter'),
    ]);

    const stored = await storedInApp(app, { query: WHEAT, status: true });
    // The stored name decides who won, as either answer may arrive first. The third value is the
    // text the other officer typed, which must still be in their box.
    const [winner, loser, lost] =
      stored.answeredBy.name === 'Simran Kaur'
        ? [simran, harjit, 'Sow HD 3086 now, with a higher seed rate.']
        : [harjit, simran, 'Sow PBW 725 before 25 November.'];
    // The winner's card leaves the pending list, while the loser's moves to a region of its own
    // with the draft in it.
    await winner.question(WHEAT).waitFor({ state: 'detached' });
    const kept = loser.page
      .getByRole('region', { name: 'Changed while you were writing' })
      .getByRole('listitem', {
        name: `Question: ${WHEAT}`,
      });
    await kept
      .getByText(new RegExp(`^${stored.answeredBy.name} answered this while you were writing`))
      .waitFor();
    await kept.getByText(stored.answer, { exact: true }).waitFor();
    // Reads the input's value, so the draft is shown to be still editable and not merely printed
    // on the page.
    assert.equal(await kept.getByLabel('Answer', { exact: true }).inputValue(), lost, 'the draft is kept');
    await loser.shot('the other answer beside the draft');

    // Both desks show the one stored answer.
    for (const desk of [simran, harjit]) {
      // Cards carry the same name in the region of changed questions and in the lists, so the last
      // match in page order is taken for the Answered view.
      await desk.view('Answered').click();
      await desk.page
        .getByRole('listitem', { name: `Question: ${WHEAT}` })
        .last()
        .getByText(stored.answer)
        .first()
        .waitFor();
    }
  });

  it('send while the other types: the typing desk keeps its draft beside the answer, across a reload', async (t) => {
    const { app, simran, harjit } = await twoDesks(t);
    // Harjit's draft has to exist before Simran sends, or there would be nothing to keep beside
    // her answer.
    await write(harjit, COTTON, 'Bt cotton PAU 1, sown in early May.');
    await write(simran, COTTON, 'RCH 773 BG II, sown by 15 May.');
    await simran.press(COTTON, 'Send answer');
    await storedInApp(app, { query: COTTON, answer: 'RCH 773 BG II, sown by 15 May.' });

    const kept = () =>
      harjit.page.getByRole('region', { name: 'Changed while you were writing' }).getByRole('listitem', {
        name: `Question: ${COTTON}`,
      });
    await kept()
      .getByText(/^Simran Kaur answered this while you were writing/)
      .waitFor();
    // A reload drops everything the page held in memory, and this draft was not sent, so it can
    // come back only from what was kept outside the page.
    await harjit.reload();
    // Waiting for the other answer first makes sure the card is drawn again before the box is
    // read.
    await kept().getByText('RCH 773 BG II, sown by 15 May.', { exact: true }).waitFor();
    assert.equal(
      await kept().getByLabel('Answer', { exact: true }).inputValue(),
      'Bt cotton PAU 1, sown in early May.',
    );
    await harjit.shot('draft kept after a reload');

    // Seen, it may replace the other answer.
    await kept().getByRole('button', { name: 'Replace it with mine' }).click();
    // Replace it with mine does not send anything by itself here; the draft goes to the store with
    // Save answer.
    await kept().getByRole('button', { name: 'Save answer' }).click();
    const replaced = await storedInApp(app, { query: COTTON, answer: 'Bt cotton PAU 1, sown in early May.' });
    // The name follows the text: whoever replaces an answer becomes the one who answered, and the
    // question stays answered.
    assert.equal(replaced.answeredBy.name, 'Harjit Singh');
    assert.equal(replaced.status, true);
  });

  it('edit after the other’s answer: asked first, and an edit over a newer one is shown before it goes', async (t) => {
    const { app, simran, harjit } = await twoDesks(t);
    await write(simran, WHEAT, 'Sow PBW 725.');
    await simran.press(WHEAT, 'Send answer');
    // The answer has to be stored before Harjit turns to the Answered view, where he looks for it.
    await storedInApp(app, { query: WHEAT, answer: 'Sow PBW 725.' });

    await harjit.view('Answered').click();
    await harjit.press(WHEAT, 'Edit answer');
    await confirmIn(harjit, WHEAT).getByText("This answer is Simran Kaur's. Change it?").waitFor();
    await confirmIn(harjit, WHEAT).getByRole('button', { name: 'Edit answer' }).click();
    // The confirmation has already opened the box, so write skips its click, and fill replaces the
    // old answer instead of adding to it.
    await write(harjit, WHEAT, 'Sow PBW 725 by 15 November; later, HD 3086.');

    // Meanwhile Simran corrects her own answer (hers: no question asked).
    await simran.view('Answered').click();
    await simran.press(WHEAT, 'Edit answer');
    await write(simran, WHEAT, 'Sow PBW 725 by 10 November.');
    await simran.press(WHEAT, 'Save answer');
    await storedInApp(app, { query: WHEAT, answer: 'Sow PBW 725 by 10 November.' });

    const card = harjit.question(WHEAT);
    // Harjit began from the earlier text, so Simran's correction makes his edit outdated. The
    // newer answer appears in the card he is editing, before he can save over it unseen.
    await card.getByText(/^Simran Kaur answered this while you were writing/).waitFor();
    await card.getByText('Sow PBW 725 by 10 November.', { exact: true }).waitFor();
    await harjit.shot('newer answer shown');
    await card.getByRole('button', { name: 'Replace it with mine' }).click();
    await harjit.press(WHEAT, 'Save answer');
    await storedInApp(app, { query: WHEAT, answer: 'Sow PBW 725 by 15 November; later, HD 3086.' });

    await signIn(app, FARMER);
    // The question was saved three times, by Simran, by Simran again and by Harjit, yet the farmer
    // is told of 1 new answer: questions are counted, not saves.
    await app.tap({ role: 'button', name: 'Queries, 1 new answer' });
    await app.tap(app.page.getByRole('button', { name: WHEAT }));
    await app.waitForText('Sow PBW 725 by 15 November; later, HD 3086.');
  });
});

describe('rights, notes, templates and Punjabi', () => {
  it('an officer of Moga starts on Moga and answers only there', async (t) => {
    const app = await openApp(browser, { test: t, content: queue() });
    const moga = await openConsole(app, t, { code: MOGA.code, name: 'moga' });
    // The Moga question must be on screen before the wheat one is counted: on a list not yet
    // loaded, a count of zero would prove nothing.
    await moga.question(RUST).waitFor();
    assert.equal(await moga.question(WHEAT).count(), 0, 'another district is not listed at first');
    // The district is a starting filter and not a limit on reading. Other districts can be listed,
    // but their cards come without the buttons to take or answer.
    await moga.page.getByLabel('District').selectOption({ label: 'All districts' });
    await moga
      .question(WHEAT)
      .getByText(/^Not one of your districts \(Moga\)/)
      .waitFor();
    for (const button of ['Take', 'Send answer'])
      assert.equal(await moga.question(WHEAT).getByRole('button', { name: button, exact: true }).count(), 0);
    // The same officer can take a question from Moga, so the buttons missing above are due to the
    // district and not to the account.
    await moga.press(RUST, 'Take');
    await moga
      .question(RUST)
      .getByText(/^You hold this question/)
      .waitFor();
    await moga.shot('read only outside Moga');
  });

  it('notes stay with the team; a template goes out in Punjabi; the console in Punjabi draws it with its own font', async (t) => {
    const app = await openApp(browser, { test: t, content: queue() });
    const desk = await openConsole(app, t, { code: SIMRAN.code, name: 'simran' });
    await desk.open('Templates');
    await desk.open('New template');
    await desk.page.getByLabel('Title (how the desk lists it)').fill('Yellow rust');
    await desk.page.getByLabel('Text in English').fill('Spray propiconazole 25 EC, 200 ml per acre.');
    await desk.page.getByLabel('Text in Punjabi').fill('ਪ੍ਰੋਪੀਕੋਨਾਜ਼ੋਲ 25 EC, 200 ਮਿ.ਲੀ. ਪ੍ਰਤੀ ਏਕੜ ਛਿੜਕੋ।');
    await desk.open('Save');
    // Waits until the template is listed, so it is stored before the desk leaves for the
    // questions.
    await desk.page.getByText('Yellow rust', { exact: true }).waitFor();

    await desk.open('Questions');
    const card = desk.question(RUST);
    await card.getByRole('button', { name: 'Internal notes' }).click();
    await card.getByLabel('New note').fill('Phoned her: the field is next to the canal.');
    await card.getByRole('button', { name: 'Add note' }).click();
    await card.getByText('Phoned her: the field is next to the canal.').waitFor();

    await card.getByRole('button', { name: 'Answer', exact: true }).click();
    const picker = card.getByLabel('Put in a template');
    await picker.focus();
    // Options of a closed select do not count as visible, so the wait is for the option to be
    // attached. It comes after the focus and before the choice, as the list may still be filling.
    await picker.locator('option', { hasText: 'Yellow rust' }).waitFor({ state: 'attached' });
    await picker.selectOption({ label: 'Yellow rust' });
    // The desk is in English, but the farmer who asked has language 1, so the template's Punjabi
    // text is put in.
    assert.equal(await answerBox(desk, RUST).inputValue(), 'ਪ੍ਰੋਪੀਕੋਨਾਜ਼ੋਲ 25 EC, 200 ਮਿ.ਲੀ. ਪ੍ਰਤੀ ਏਕੜ ਛਿੜਕੋ।');
    await desk.press(RUST, 'Send answer');
    await storedInApp(app, { query: RUST, answer: 'ਪ੍ਰੋਪੀਕੋਨਾਜ਼ੋਲ 25 EC, 200 ਮਿ.ਲੀ. ਪ੍ਰਤੀ ਏਕੜ ਛਿੜਕੋ।' });

    // Clears the counts of what came before, so the check on notes below covers the farmer's
    // sign-in and reading.
    await app.resetStats();
    await signIn(app, PUNJABI_FARMER);
    // Anchored at the start only, because the button's name can go on with the number of new
    // answers, as the English one does in the test above.
    await app.tap(app.page.getByTestId('shortcuts').getByRole('button', { name: /^ਪੁੱਛਗਿੱਛ/ }));
    await app.tap(app.page.getByRole('button', { name: RUST }));
    await app.waitForText('ਪ੍ਰੋਪੀਕੋਨਾਜ਼ੋਲ 25 EC, 200 ਮਿ.ਲੀ. ਪ੍ਰਤੀ ਏਕੜ ਛਿੜਕੋ।');
    // Comes after the answer is on screen, when the question's page has been drawn and a leaked
    // note would show.
    assert.equal(await app.text('Phoned her: the field is next to the canal.', { exact: false }).count(), 0);
    assert.equal((await app.stats()).byCollection.notes, undefined, "the farmer's app never read a note");
    await app.shot('answer in punjabi');

    await desk.view('Answered').click();
    await desk.page.getByRole('button', { name: 'ਪੰਜਾਬੀ' }).click();
    await desk.page.getByRole('heading', { name: 'ਸਵਾਲ' }).waitFor();
    await desk.page.getByRole('button', { name: 'ਜਵਾਬ ਸੋਧੋ' }).first().waitFor();
    await desk.shot('console in punjabi');
    await desk.assertPunjabiRendered();
    // The language was chosen on the page; the Punjabi heading after the reload shows that the
    // choice outlives it.
    await desk.reload();
    await desk.page.getByRole('heading', { name: 'ਸਵਾਲ' }).waitFor();
  });

  it('a refused sign-in says why in the language chosen, also when it is chosen after', async (t) => {
    const app = await openApp(browser, { test: t, content: queue() });
    // Opens the console by hand instead of through openConsole, which is given a valid code,
    // because here the first attempt has to be refused.
    const page = await app.context.newPage();
    await page.goto(new URL('/console/', app.baseUrl).href, { waitUntil: 'load' });
    await page.getByLabel('Staff code').fill('999999');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('alert').getByText('Wrong staff code.', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'ਪੰਜਾਬੀ' }).click();
    // No second attempt is made in between: the message already on screen has to change its
    // language in place.
    await page.getByRole('alert').getByText('ਗਲਤ ਸਟਾਫ਼ ਕੋਡ।', { exact: true }).waitFor();
    await page.getByLabel('ਸਟਾਫ਼ ਕੋਡ').fill(HARJIT.code);
    await page.getByRole('button', { name: 'ਸਾਈਨ ਇਨ' }).click();
    await page.getByRole('heading', { name: 'ਸਵਾਲ' }).waitFor();
  });

  it('keys: J to the next question, T takes it, Ctrl+Enter sends, and the next one is ready to answer', async (t) => {
    const app = await openApp(browser, { test: t, content: queue() });
    const desk = await openConsole(app, t, { code: HARJIT.code, name: 'harjit' });
    await desk.question(COTTON).waitFor();
    // Nothing is selected yet, so the first J lands on the top card, cotton, the oldest question
    // at 30 hours.
    await desk.page.keyboard.press('j');
    await desk.page.keyboard.press('t');
    await desk
      .question(COTTON)
      .getByText(/^You hold this question/)
      .waitFor();
    // Typed without a click into any field, so taking the question must have put the focus into
    // its answer box.
    await desk.page.keyboard.type('RCH 773 BG II, sown by 15 May.');
    await desk.page.keyboard.press('Control+Enter');
    await storedInApp(app, { query: COTTON, answer: 'RCH 773 BG II, sown by 15 May.' });
    await desk.question(COTTON).waitFor({ state: 'detached' });
    // Reads the focused element's label, or its id when it has none, and the label of the question
    // card around it. The second value tells which question would receive the next keystrokes.
    const focused = await desk.page.evaluate(() => [
      document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.id,
      document.activeElement?.closest('li.question')?.getAttribute('aria-label'),
    ]);
    // With cotton gone, wheat at 20 hours is the next oldest, ahead of rust at 5.
    assert.equal(focused[1], `Question: ${WHEAT}`, 'the next question’s answer box has the focus');
  });

  it('the report gives the time to answer, the backlog by age and district, and answers by member, as CSV', async (t) => {
    const app = await openApp(browser, { test: t, content: queue() });
    const desk = await openConsole(app, t, { code: SIMRAN.code, name: 'simran' });
    await write(desk, WHEAT, 'Sow PBW 725 before 25 November.');
    await desk.press(WHEAT, 'Send answer');
    await storedInApp(app, { query: WHEAT, status: true });

    await desk.open('Report');
    await desk.open('Make the report');
    const report = desk.page.getByRole('region', { name: 'Turnaround report' });
    // Finds a table by its caption and then a row by its name. That name also takes in the row's
    // other cells, so callers match just its start. The header is not among the cells read
    // afterwards, which leaves the figures.
    const row = (caption, header) =>
      report
        .locator('table', { has: desk.page.locator('caption', { hasText: caption }) })
        .getByRole('row', { name: header });
    // allInnerTexts does not wait, so the report must have its rows before any of them is read.
    await row('Time to the first answer', /^Last 7 days/).waitFor();
    // One answer, to a question asked 20 hours ago. With a single answer both time figures are the
    // same, 20.0.
    assert.deepEqual(
      await row('Time to the first answer', /^Last 7 days/)
        .getByRole('cell')
        .allInnerTexts(),
      ['1', '20.0', '20.0'],
    );
    // Of the two questions still pending, cotton at 30 hours lies between 24 and 72, while rust at
    // 5 hours does not.
    assert.deepEqual(
      await row('Pending by age', /^1 to 3 days/)
        .getByRole('cell')
        .allInnerTexts(),
      ['1'],
    );
    // Rust is the pending question from Moga; the cotton one belongs to Ludhiana.
    assert.deepEqual(await row('Pending by district', /^Moga/).getByRole('cell').allInnerTexts(), ['1']);
    assert.deepEqual(
      await row('Answers by staff member', /^Simran Kaur/)
        .getByRole('cell')
        .allInnerTexts(),
      ['1', '1'],
    );
    await desk.shot('report');

    // The wait for the download starts before the click, or a quick download could be over before
    // anyone listens for it.
    const [download] = await Promise.all([
      desk.page.waitForEvent('download'),
      desk.page.getByRole('button', { name: 'Download as CSV' }).click(),
    ]);
    const csv = fs.readFileSync(await download.path(), 'utf8');
    assert.match(csv, /^Section,Item,Measure,Value\n/);
    // The line breaks at both ends pin a complete row, so a count of 10 or a longer name would not
    // match.
    assert.match(csv, /\nAnswers by staff member,Simran Kaur,Last 30 days,1\n/);
  });
});
