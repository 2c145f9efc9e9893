import { textTable, type TextKey } from '../../../src/helper/text/texts';
import type { SignInProblem } from '../backend/signInProblem';
import type { Topic } from '../desk/topics';
import type { DeskView } from '../desk/deskViews';
import type { CsvLabels } from '../desk/turnaround';
import { type CheckTexts, ENGLISH_CHECKS } from '../validation/checks';

/** A text in English and in Punjabi, indexed as the app's languages are (0 English, 1 Punjabi). */
type Pair<T> = readonly [english: T, punjabi: T];

/** The app's own text for a key, in both languages: the farmers' words are the team's too. */
const app = (key: TextKey): Pair<string> => [textTable[0][key], textTable[1][key]];

type Elapsed = { readonly unit: 'minutes' | 'hours' | 'days'; readonly count: number };

const PUNJABI_CHECKS: CheckTexts = {
  required: 'ਲੋੜੀਂਦਾ ਹੈ।',
  atMost: (max, now) => `ਵੱਧ ਤੋਂ ਵੱਧ ${max} ਅੱਖਰ (ਹੁਣ ${now})।`,
  wholeNumber: 'ਪੂਰਾ ਨੰਬਰ, ਜਿਵੇਂ 10।',
  between: (min, max) => `${min} ਅਤੇ ${max} ਦੇ ਵਿਚਕਾਰ।`,
  notYouTube: 'YouTube ਲਿੰਕ ਨਹੀਂ: watch, embed ਜਾਂ youtu.be ਲਿੰਕ ਵਰਤੋ।',
  emptyFile: 'ਫਾਈਲ ਖਾਲੀ ਹੈ।',
  tooBig: (maxMb, nowMb) => `ਵੱਧ ਤੋਂ ਵੱਧ ${maxMb} MB (ਇਹ ${nowMb} MB ਹੈ)।`,
  notPicture: (name) => `"${name}" JPEG, PNG, GIF ਜਾਂ WebP ਤਸਵੀਰ ਨਹੀਂ ਹੈ।`,
  notPdf: (name) => `"${name}" PDF ਫਾਈਲ ਨਹੀਂ ਹੈ।`,
  choosePicture: 'ਤਸਵੀਰ ਚੁਣੋ।',
  choosePdf: 'PDF ਫਾਈਲ ਚੁਣੋ।',
  chooseYesOrNo: 'ਹਾਂ ਜਾਂ ਨਾਂਹ ਚੁਣੋ।',
};

const ENGLISH_CSV: CsvLabels = {
  header: ['Section', 'Item', 'Measure', 'Value'],
  answerTimes: (days) => `Time to answer, last ${days} days`,
  answered: 'Answered',
  median: 'Median (hours)',
  p90: '90th percentile (hours)',
  backlog: 'Pending by age',
  underOneDay: 'Under 1 day',
  oneToThreeDays: '1 to 3 days',
  overThreeDays: 'Over 3 days',
  district: 'Pending by district',
  otherDistricts: 'Other or no district',
  answersBy: 'Answers by staff member',
  unrecorded: '(not recorded)',
  last7: 'Last 7 days',
  last30: 'Last 30 days',
};

const PUNJABI_CSV: CsvLabels = {
  header: ['ਭਾਗ', 'ਚੀਜ਼', 'ਮਾਪ', 'ਮੁੱਲ'],
  answerTimes: (days) => `ਜਵਾਬ ਦਾ ਸਮਾਂ, ਪਿਛਲੇ ${days} ਦਿਨ`,
  answered: 'ਜਵਾਬ ਦਿੱਤੇ',
  median: 'ਵਿਚਕਾਰਲਾ (ਘੰਟੇ)',
  p90: '90ਵਾਂ ਪ੍ਰਤੀਸ਼ਤ (ਘੰਟੇ)',
  backlog: 'ਉਮਰ ਅਨੁਸਾਰ ਬਕਾਇਆ',
  underOneDay: '1 ਦਿਨ ਤੋਂ ਘੱਟ',
  oneToThreeDays: '1 ਤੋਂ 3 ਦਿਨ',
  overThreeDays: '3 ਦਿਨ ਤੋਂ ਵੱਧ',
  district: 'ਜ਼ਿਲ੍ਹੇ ਅਨੁਸਾਰ ਬਕਾਇਆ',
  otherDistricts: 'ਹੋਰ ਜਾਂ ਕੋਈ ਜ਼ਿਲ੍ਹਾ ਨਹੀਂ',
  answersBy: 'ਸਟਾਫ਼ ਮੈਂਬਰ ਅਨੁਸਾਰ ਜਵਾਬ',
  unrecorded: '(ਦਰਜ ਨਹੀਂ)',
  last7: 'ਪਿਛਲੇ 7 ਦਿਨ',
  last30: 'ਪਿਛਲੇ 30 ਦਿਨ',
};

const TABLE = {
  consoleTitle: ['DRAV console', 'DRAV ਕੰਸੋਲ'],
  opening: ['Opening the console…', 'ਕੰਸੋਲ ਖੁੱਲ੍ਹ ਰਿਹਾ ਹੈ…'],
  language: ['Language', 'ਭਾਸ਼ਾ'],
  sections: ['Sections', 'ਭਾਗ'],
  section: [
    { questions: 'Questions', report: 'Report', templates: 'Templates', publishing: 'Publishing' },
    { questions: 'ਸਵਾਲ', report: 'ਰਿਪੋਰਟ', templates: 'ਤਿਆਰ ਜਵਾਬ', publishing: 'ਪ੍ਰਕਾਸ਼ਨ' },
  ],
  signOut: ['Sign out', 'ਸਾਈਨ ਆਊਟ'],
  signIn: ['Sign in', 'ਸਾਈਨ ਇਨ'],
  signInAbout: [
    'For the extension team: answer questions from farmers and publish what they see.',
    'ਪਸਾਰ ਟੀਮ ਲਈ: ਕਿਸਾਨਾਂ ਦੇ ਸਵਾਲਾਂ ਦੇ ਜਵਾਬ ਦਿਓ ਅਤੇ ਜੋ ਉਹ ਦੇਖਦੇ ਹਨ ਉਹ ਪ੍ਰਕਾਸ਼ਿਤ ਕਰੋ।',
  ],
  signInField: [
    { code: 'Staff code', email: 'Email', password: 'Password' },
    { code: 'ਸਟਾਫ਼ ਕੋਡ', email: 'ਈਮੇਲ', password: 'ਪਾਸਵਰਡ' },
  ],
  signInProblem: [
    (problem: SignInProblem): string => {
      switch (problem.kind) {
        case 'wrongCredentials':
          return 'Wrong email or password.';
        case 'wrongCode':
          return 'Wrong staff code.';
        case 'noConnection':
          return 'No connection to the sign-in service. Check the Internet connection and try again.';
        case 'tooManyAttempts':
          return 'Too many attempts. Wait a few minutes, then try again.';
        case 'disabled':
          return 'This account is disabled: ask an administrator.';
        case 'notStaff':
          return `${problem.account} is not a staff account: ask an administrator to grant it.`;
        case 'failed':
          return `Sign-in failed (${problem.code}). Try again, or ask an administrator.`;
      }
    },
    (problem: SignInProblem): string => {
      switch (problem.kind) {
        case 'wrongCredentials':
          return 'ਗਲਤ ਈਮੇਲ ਜਾਂ ਪਾਸਵਰਡ।';
        case 'wrongCode':
          return 'ਗਲਤ ਸਟਾਫ਼ ਕੋਡ।';
        case 'noConnection':
          return 'ਸਾਈਨ ਇਨ ਸੇਵਾ ਨਾਲ ਕੋਈ ਕਨੈਕਸ਼ਨ ਨਹੀਂ। ਇੰਟਰਨੈੱਟ ਕਨੈਕਸ਼ਨ ਦੀ ਜਾਂਚ ਕਰੋ ਅਤੇ ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ।';
        case 'tooManyAttempts':
          return 'ਬਹੁਤ ਵਾਰ ਕੋਸ਼ਿਸ਼ ਕੀਤੀ ਗਈ। ਕੁਝ ਮਿੰਟ ਉਡੀਕ ਕਰੋ, ਫਿਰ ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ।';
        case 'disabled':
          return 'ਇਹ ਖਾਤਾ ਬੰਦ ਹੈ: ਪ੍ਰਬੰਧਕ ਨੂੰ ਪੁੱਛੋ।';
        case 'notStaff':
          return `${problem.account} ਸਟਾਫ਼ ਖਾਤਾ ਨਹੀਂ ਹੈ: ਪ੍ਰਬੰਧਕ ਨੂੰ ਇਸ ਦੀ ਇਜਾਜ਼ਤ ਦੇਣ ਲਈ ਕਹੋ।`;
        case 'failed':
          return `ਸਾਈਨ ਇਨ ਨਹੀਂ ਹੋ ਸਕਿਆ (${problem.code})। ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ, ਜਾਂ ਪ੍ਰਬੰਧਕ ਨੂੰ ਪੁੱਛੋ।`;
      }
    },
  ],
  loading: app('loading'),
  save: app('save'),
  cancel: app('cancel'),
  tryAgain: app('tryAgain'),
  saving: ['Saving…', 'ਸੰਭਾਲਿਆ ਜਾ ਰਿਹਾ ਹੈ…'],
  drawFailed: [(why: string) => `Something went wrong: ${why}`, (why: string) => `ਕੁਝ ਗਲਤ ਹੋ ਗਿਆ: ${why}`],
  notSaved: [(why: string) => `Not saved: ${why}`, (why: string) => `ਸੰਭਾਲਿਆ ਨਹੀਂ ਗਿਆ: ${why}`],
  checks: [ENGLISH_CHECKS, PUNJABI_CHECKS],

  // The desk
  questions: ['Questions', 'ਸਵਾਲ'],
  questionsDesk: ['Questions desk', 'ਸਵਾਲਾਂ ਦਾ ਡੈਸਕ'],
  views: ['Views', 'ਸੂਚੀਆਂ'],
  view: [
    { pending: 'Pending', mine: 'Mine', unclaimed: 'Unclaimed', overdue: 'Overdue', answered: 'Answered' },
    {
      pending: textTable[1].pending,
      mine: 'ਮੇਰੇ',
      unclaimed: 'ਕਿਸੇ ਕੋਲ ਨਹੀਂ',
      overdue: 'ਦੇਰੀ ਵਾਲੇ',
      answered: textTable[1].answered,
    },
  ] satisfies Pair<Record<DeskView, string>>,
  viewWithCount: [
    (view: string, count: string) => `${view}: ${count}`,
    (view: string, count: string) => `${view}: ${count}`,
  ],
  atLeast: [(count: number) => `${count}+`, (count: number) => `${count}+`],
  filters: ['Filters', 'ਛਾਂਟੀ'],
  district: app('district'),
  village: app('village'),
  mobile: app('mobile'),
  month: ['Month', 'ਮਹੀਨਾ'],
  topic: ['Topic', 'ਵਿਸ਼ਾ'],
  allDistricts: ['All districts', 'ਸਾਰੇ ਜ਼ਿਲ੍ਹੇ'],
  myDistricts: [(names: string) => `My districts (${names})`, (names: string) => `ਮੇਰੇ ਜ਼ਿਲ੍ਹੇ (${names})`],
  allMonths: ['All months', 'ਸਾਰੇ ਮਹੀਨੇ'],
  allTopics: ['All topics', 'ਸਾਰੇ ਵਿਸ਼ੇ'],
  noTopic: ['No topic', 'ਕੋਈ ਵਿਸ਼ਾ ਨਹੀਂ'],
  topics: [
    {
      plantProtection: 'Plant protection',
      nutrients: 'Nutrients',
      seeds: 'Seeds',
      packageOfPractice: 'Package of practice',
      livestock: 'Livestock',
      schemes: 'Schemes',
      weather: 'Weather',
      other: 'Other',
    },
    {
      plantProtection: 'ਪੌਦ ਸੁਰੱਖਿਆ',
      nutrients: 'ਖ਼ੁਰਾਕੀ ਤੱਤ',
      seeds: 'ਬੀਜ',
      packageOfPractice: 'ਖੇਤੀ ਦੀਆਂ ਸਿਫ਼ਾਰਸ਼ਾਂ',
      livestock: 'ਪਸ਼ੂ ਧਨ',
      schemes: 'ਸਕੀਮਾਂ',
      weather: 'ਮੌਸਮ',
      other: 'ਹੋਰ',
    },
  ] satisfies Pair<Record<Topic, string>>,
  search: ['Search by mobile number or name', 'ਮੋਬਾਈਲ ਨੰਬਰ ਜਾਂ ਨਾਮ ਨਾਲ ਲੱਭੋ'],
  find: ['Find', 'ਲੱਭੋ'],
  clearSearch: ['Clear search', 'ਖੋਜ ਹਟਾਓ'],
  searchResults: [
    (found: number | null) =>
      `Search results across every status, district and month${found === null ? '' : `: ${found >= 1000 ? '1000+' : found}`}.`,
    (found: number | null) =>
      `ਹਰ ਹਾਲਤ, ਜ਼ਿਲ੍ਹੇ ਅਤੇ ਮਹੀਨੇ ਵਿੱਚੋਂ ਖੋਜ ਨਤੀਜੇ${found === null ? '' : `: ${found >= 1000 ? '1000+' : found}`}।`,
  ],
  nothingFound: ['No question matches.', 'ਕੋਈ ਸਵਾਲ ਨਹੀਂ ਮਿਲਿਆ।'],
  noneInView: [(view: string) => `No questions in ${view}.`, (view: string) => `"${view}" ਵਿੱਚ ਕੋਈ ਸਵਾਲ ਨਹੀਂ।`],
  keyHelp: [
    'Keys: J / K next and previous question, T take it, Enter write the answer, Ctrl+Enter send.',
    'ਕੁੰਜੀਆਂ: J / K ਅਗਲਾ ਅਤੇ ਪਿਛਲਾ ਸਵਾਲ, T ਲਓ, Enter ਜਵਾਬ ਲਿਖੋ, Ctrl+Enter ਭੇਜੋ।',
  ],
  questionsFailed: [
    (why: string) => `The questions cannot be loaded: ${why}`,
    (why: string) => `ਸਵਾਲ ਲੋਡ ਨਹੀਂ ਹੋ ਸਕੇ: ${why}`,
  ],
  unreadable: [
    (count: number) => `${count} stored question(s) are not readable and are left out.`,
    (count: number) => `${count} ਸੰਭਾਲੇ ਸਵਾਲ ਪੜ੍ਹੇ ਨਹੀਂ ਜਾ ਸਕਦੇ ਅਤੇ ਛੱਡ ਦਿੱਤੇ ਗਏ ਹਨ।`,
  ],
  keptCards: ['Changed while you were writing', 'ਤੁਹਾਡੇ ਲਿਖਦਿਆਂ ਬਦਲ ਗਏ'],
  pages: ['Pages', 'ਸਫ਼ੇ'],
  previousPage: ['Previous 50', 'ਪਿਛਲੇ 50'],
  nextPage: ['Next 50', 'ਅਗਲੇ 50'],
  pageNumber: [(page: number) => `Page ${page}`, (page: number) => `ਸਫ਼ਾ ${page}`],

  // A card
  questionLabel: [(query: string) => `Question: ${query}`, (query: string) => `ਸਵਾਲ: ${query}`],
  select: ['Select', 'ਚੁਣੋ'],
  openPhoto: ["Open the farmer's photo", 'ਕਿਸਾਨ ਦੀ ਫੋਟੋ ਖੋਲ੍ਹੋ'],
  photo: ["The farmer's photo", 'ਕਿਸਾਨ ਦੀ ਫੋਟੋ'],
  photoLarge: ["The farmer's photo, large", 'ਕਿਸਾਨ ਦੀ ਫੋਟੋ, ਵੱਡੀ'],
  close: app('close'),
  farmer: ['Farmer', 'ਕਿਸਾਨ'],
  noNameYet: ['(no name yet)', '(ਹਾਲੇ ਕੋਈ ਨਾਮ ਨਹੀਂ)'],
  asked: ['Asked', 'ਪੁੱਛਿਆ'],
  answeredOn: ['Answered', 'ਜਵਾਬ ਦਿੱਤਾ'],
  age: [
    ({ unit, count }: Elapsed) =>
      unit === 'minutes' ? `${count} min ago` : unit === 'hours' ? `${count} h ago` : `${count} days ago`,
    ({ unit, count }: Elapsed) =>
      unit === 'minutes'
        ? `${count} ਮਿੰਟ ਪਹਿਲਾਂ`
        : unit === 'hours'
          ? `${count} ਘੰਟੇ ਪਹਿਲਾਂ`
          : `${count} ਦਿਨ ਪਹਿਲਾਂ`,
  ],
  warningAge: [(age: string) => `${age}: answer soon`, (age: string) => `${age}: ਜਲਦੀ ਜਵਾਬ ਦਿਓ`],
  overdueAge: [(age: string) => `overdue, ${age}`, (age: string) => `ਦੇਰੀ, ${age}`],
  youHoldIt: [
    (time: string) => `You hold this question (since ${time}).`,
    (time: string) => `ਇਹ ਸਵਾਲ ਤੁਹਾਡੇ ਕੋਲ ਹੈ (${time} ਤੋਂ)।`,
  ],
  heldSince: [
    (name: string, time: string) => `${name} holds this question (since ${time}).`,
    (name: string, time: string) => `ਇਹ ਸਵਾਲ ${name} ਕੋਲ ਹੈ (${time} ਤੋਂ)।`,
  ],
  heldBy: [(name: string) => `${name} holds this question.`, (name: string) => `ਇਹ ਸਵਾਲ ${name} ਕੋਲ ਹੈ।`],
  claimRanOut: [
    (name: string, time: string) =>
      `${name} took it at ${time}; that was over 30 minutes ago, so anyone may take it.`,
    (name: string, time: string) => `${name} ਨੇ ਇਹ ${time} ਵਜੇ ਲਿਆ ਸੀ; 30 ਮਿੰਟ ਤੋਂ ਵੱਧ ਹੋ ਗਏ, ਹੁਣ ਕੋਈ ਵੀ ਲੈ ਸਕਦਾ ਹੈ।`,
  ],
  readOnlyDistrict: [
    (districts: string) => `Not one of your districts (${districts}): you can read it, not answer it.`,
    (districts: string) => `ਤੁਹਾਡੇ ਜ਼ਿਲ੍ਹਿਆਂ (${districts}) ਵਿੱਚੋਂ ਨਹੀਂ: ਤੁਸੀਂ ਪੜ੍ਹ ਸਕਦੇ ਹੋ, ਜਵਾਬ ਨਹੀਂ ਦੇ ਸਕਦੇ।`,
  ],
  take: ['Take', 'ਲਓ'],
  letGo: ['Let go', 'ਛੱਡੋ'],
  takeOver: ['Take over', 'ਆਪਣੇ ਹੱਥ ਲਓ'],
  takeOverAndSend: ['Take over and send', 'ਆਪਣੇ ਹੱਥ ਲੈ ਕੇ ਭੇਜੋ'],
  leaveIt: ['Leave it to them', 'ਉਨ੍ਹਾਂ ਕੋਲ ਰਹਿਣ ਦਿਓ'],
  takeOverQuestion: [
    (name: string) => `${name} is answering this question. Take it over from them?`,
    (name: string) => `${name} ਇਸ ਸਵਾਲ ਦਾ ਜਵਾਬ ਦੇ ਰਹੇ ਹਨ। ਕੀ ਉਨ੍ਹਾਂ ਤੋਂ ਆਪਣੇ ਹੱਥ ਲੈਣਾ ਹੈ?`,
  ],
  alreadyAnswered: ['This question has been answered meanwhile.', 'ਇਸ ਸਵਾਲ ਦਾ ਇਸ ਦੌਰਾਨ ਜਵਾਬ ਦਿੱਤਾ ਜਾ ਚੁੱਕਾ ਹੈ।'],
  notYourDistrict: ['This question is not from one of your districts.', 'ਇਹ ਸਵਾਲ ਤੁਹਾਡੇ ਜ਼ਿਲ੍ਹਿਆਂ ਵਿੱਚੋਂ ਨਹੀਂ ਹੈ।'],
  answer: ['Answer', 'ਜਵਾਬ'],
  putInTemplate: ['Put in a template', 'ਤਿਆਰ ਜਵਾਬ ਪਾਓ'],
  templatesLoading: ['Templates…', 'ਤਿਆਰ ਜਵਾਬ…'],
  characters: [
    (count: number, max: number) => `${count} of ${max} characters`,
    (count: number, max: number) => `${max} ਵਿੱਚੋਂ ${count} ਅੱਖਰ`,
  ],
  sendAnswer: ['Send answer', 'ਜਵਾਬ ਭੇਜੋ'],
  saveAnswer: ['Save answer', 'ਜਵਾਬ ਸੰਭਾਲੋ'],
  editAnswer: ['Edit answer', 'ਜਵਾਬ ਸੋਧੋ'],
  answeredBy: [
    (name: string | null) => (name ? `Answered by ${name}.` : 'Answered before names were kept.'),
    (name: string | null) => (name ? `${name} ਨੇ ਜਵਾਬ ਦਿੱਤਾ।` : 'ਨਾਮ ਰੱਖਣ ਤੋਂ ਪਹਿਲਾਂ ਜਵਾਬ ਦਿੱਤਾ ਗਿਆ।'),
  ],
  editOthersQuestion: [
    (name: string | null) =>
      name ? `This answer is ${name}'s. Change it?` : 'This answer was given by someone else. Change it?',
    (name: string | null) =>
      name ? `ਇਹ ਜਵਾਬ ${name} ਦਾ ਹੈ। ਕੀ ਇਸ ਨੂੰ ਬਦਲਣਾ ਹੈ?` : 'ਇਹ ਜਵਾਬ ਕਿਸੇ ਹੋਰ ਨੇ ਦਿੱਤਾ ਸੀ। ਕੀ ਇਸ ਨੂੰ ਬਦਲਣਾ ਹੈ?',
  ],
  questionGone: ['This question is no longer stored.', 'ਇਹ ਸਵਾਲ ਹੁਣ ਸੰਭਾਲਿਆ ਹੋਇਆ ਨਹੀਂ ਹੈ।'],
  tookItMeanwhile: [
    (name: string, time: string) => `${name} took this question (${time}). Your draft is kept.`,
    (name: string, time: string) => `${name} ਨੇ ਇਹ ਸਵਾਲ ਲੈ ਲਿਆ (${time})। ਤੁਹਾਡਾ ਖਰੜਾ ਸੰਭਾਲਿਆ ਹੋਇਆ ਹੈ।`,
  ],
  answeredMeanwhile: [
    (name: string, time: string) => `${name} answered this while you were writing (${time}):`,
    (name: string, time: string) => `ਤੁਹਾਡੇ ਲਿਖਦਿਆਂ ${name} ਨੇ ਇਸ ਦਾ ਜਵਾਬ ਦੇ ਦਿੱਤਾ (${time}):`,
  ],
  answerWithdrawnMeanwhile: [
    'The answer you were changing has been taken back meanwhile.',
    'ਜਿਸ ਜਵਾਬ ਨੂੰ ਤੁਸੀਂ ਬਦਲ ਰਹੇ ਸੀ, ਉਹ ਇਸ ਦੌਰਾਨ ਵਾਪਸ ਲੈ ਲਿਆ ਗਿਆ।',
  ],
  someoneElse: ['Someone else', 'ਕਿਸੇ ਹੋਰ'],
  draftKept: ['Your draft is kept below.', 'ਤੁਹਾਡਾ ਖਰੜਾ ਹੇਠਾਂ ਸੰਭਾਲਿਆ ਹੋਇਆ ਹੈ।'],
  sendMineInstead: ['Replace it with mine', 'ਇਸ ਦੀ ਥਾਂ ਮੇਰਾ ਰੱਖੋ'],
  keepWriting: ['Keep writing', 'ਲਿਖਣਾ ਜਾਰੀ ਰੱਖੋ'],
  discardDraft: ['Discard my draft', 'ਮੇਰਾ ਖਰੜਾ ਹਟਾਓ'],
  history: ['Farmer’s history', 'ਕਿਸਾਨ ਦੇ ਪਿਛਲੇ ਸਵਾਲ'],
  noHistory: ['The asker of this question is not known.', 'ਇਸ ਸਵਾਲ ਨੂੰ ਪੁੱਛਣ ਵਾਲਾ ਪਤਾ ਨਹੀਂ।'],
  noEarlierQuestions: ['No other questions from this farmer.', 'ਇਸ ਕਿਸਾਨ ਦੇ ਹੋਰ ਕੋਈ ਸਵਾਲ ਨਹੀਂ।'],
  olderQuestions: ['Older questions', 'ਹੋਰ ਪੁਰਾਣੇ ਸਵਾਲ'],
  historyFailed: ['The history cannot be loaded.', 'ਪਿਛਲੇ ਸਵਾਲ ਲੋਡ ਨਹੀਂ ਹੋ ਸਕੇ।'],
  stillPending: app('pending'),
  answerPrefix: [
    (name: string | null) => (name ? `${name}:` : 'Answer:'),
    (name: string | null) => (name ? `${name}:` : 'ਜਵਾਬ:'),
  ],
  detail: [
    { name: 'Name', villageName: 'Village', district: 'District' },
    { name: textTable[1].name, villageName: textTable[1].village, district: textTable[1].district },
  ],
  detailNow: [
    (field: string, now: string, asked: string) => `${field} now: ${now} (${asked || 'none'} when asked)`,
    (field: string, now: string, asked: string) => `${field} ਹੁਣ: ${now} (ਪੁੱਛਣ ਵੇਲੇ ${asked || 'ਕੋਈ ਨਹੀਂ'})`,
  ],
  notes: ['Internal notes', 'ਅੰਦਰੂਨੀ ਨੋਟ'],
  notesAreInternal: ['Seen by the team only, never by the farmer.', 'ਸਿਰਫ਼ ਟੀਮ ਨੂੰ ਦਿਸਦੇ ਹਨ, ਕਿਸਾਨ ਨੂੰ ਕਦੇ ਨਹੀਂ।'],
  noNotes: ['No notes yet.', 'ਹਾਲੇ ਕੋਈ ਨੋਟ ਨਹੀਂ।'],
  newNote: ['New note', 'ਨਵਾਂ ਨੋਟ'],
  addNote: ['Add note', 'ਨੋਟ ਜੋੜੋ'],

  // Several at once
  bulkTitle: ['Answer several questions at once', 'ਕਈ ਸਵਾਲਾਂ ਦਾ ਇੱਕੋ ਵਾਰ ਜਵਾਬ'],
  bulkSelected: [
    (count: number) => `${count} question(s) selected`,
    (count: number) => `${count} ਸਵਾਲ ਚੁਣੇ ਗਏ`,
  ],
  bulkAnswer: ['One answer for the selected questions', 'ਚੁਣੇ ਸਵਾਲਾਂ ਲਈ ਇੱਕ ਜਵਾਬ'],
  bulkSend: [(count: number) => `Send to ${count} selected`, (count: number) => `${count} ਚੁਣਿਆਂ ਨੂੰ ਭੇਜੋ`],
  clearSelection: ['Clear selection', 'ਚੋਣ ਹਟਾਓ'],
  bulkSent: ['sent', 'ਭੇਜਿਆ'],
  bulkNotSent: [
    (why: 'gone' | 'district' | 'held' | 'changed') =>
      ({
        gone: 'not sent: no longer stored',
        district: 'not sent: not one of your districts',
        held: 'not sent: someone else holds it',
        changed: 'not sent: answered meanwhile',
      })[why],
    (why: 'gone' | 'district' | 'held' | 'changed') =>
      ({
        gone: 'ਨਹੀਂ ਭੇਜਿਆ: ਹੁਣ ਸੰਭਾਲਿਆ ਨਹੀਂ',
        district: 'ਨਹੀਂ ਭੇਜਿਆ: ਤੁਹਾਡੇ ਜ਼ਿਲ੍ਹਿਆਂ ਵਿੱਚੋਂ ਨਹੀਂ',
        held: 'ਨਹੀਂ ਭੇਜਿਆ: ਕਿਸੇ ਹੋਰ ਕੋਲ ਹੈ',
        changed: 'ਨਹੀਂ ਭੇਜਿਆ: ਇਸ ਦੌਰਾਨ ਜਵਾਬ ਦਿੱਤਾ ਗਿਆ',
      })[why],
  ],

  // The report
  report: ['Turnaround report', 'ਜਵਾਬ ਦੇ ਸਮੇਂ ਦੀ ਰਿਪੋਰਟ'],
  reportCost: [
    'Made from the stored dates when asked for: it reads every question answered in the last 30 days (one read each) and about 30 counts.',
    'ਮੰਗਣ ਤੇ ਸੰਭਾਲੀਆਂ ਤਾਰੀਖਾਂ ਤੋਂ ਬਣਦੀ ਹੈ: ਇਹ ਪਿਛਲੇ 30 ਦਿਨਾਂ ਵਿੱਚ ਜਵਾਬ ਦਿੱਤਾ ਹਰ ਸਵਾਲ ਪੜ੍ਹਦੀ ਹੈ (ਹਰ ਇੱਕ ਦਾ ਇੱਕ ਰੀਡ) ਅਤੇ ਲਗਭਗ 30 ਗਿਣਤੀਆਂ।',
  ],
  makeReport: ['Make the report', 'ਰਿਪੋਰਟ ਬਣਾਓ'],
  makeReportAgain: ['Make it again', 'ਦੁਬਾਰਾ ਬਣਾਓ'],
  reportFailed: ['The report could not be made.', 'ਰਿਪੋਰਟ ਨਹੀਂ ਬਣ ਸਕੀ।'],
  reportMade: [
    (when: string, reads: number) => `Made ${when}, at a cost of ${reads} reads.`,
    (when: string, reads: number) => `${when} ਬਣਾਈ, ${reads} ਰੀਡਾਂ ਨਾਲ।`,
  ],
  downloadCsv: ['Download as CSV', 'CSV ਵਜੋਂ ਡਾਊਨਲੋਡ ਕਰੋ'],
  timeToAnswer: ['Time to the first answer', 'ਪਹਿਲੇ ਜਵਾਬ ਤੱਕ ਦਾ ਸਮਾਂ'],
  period: ['Period', 'ਸਮਾਂ'],
  lastDays: [(days: number) => `Last ${days} days`, (days: number) => `ਪਿਛਲੇ ${days} ਦਿਨ`],
  backlogByDistrict: ['Pending by district', 'ਜ਼ਿਲ੍ਹੇ ਅਨੁਸਾਰ ਬਕਾਇਆ'],
  staffMember: ['Staff member', 'ਸਟਾਫ਼ ਮੈਂਬਰ'],
  csv: [ENGLISH_CSV, PUNJABI_CSV],

  // Templates
  templates: ['Templates', 'ਤਿਆਰ ਜਵਾਬ'],
  templatesHelp: [
    'Answers the team gives often, in English and Punjabi: put into a draft on the desk and changed there before sending. Only staff see them.',
    'ਟੀਮ ਵੱਲੋਂ ਅਕਸਰ ਦਿੱਤੇ ਜਾਂਦੇ ਜਵਾਬ, ਅੰਗਰੇਜ਼ੀ ਅਤੇ ਪੰਜਾਬੀ ਵਿੱਚ: ਡੈਸਕ ਤੇ ਖਰੜੇ ਵਿੱਚ ਪਾਓ ਅਤੇ ਭੇਜਣ ਤੋਂ ਪਹਿਲਾਂ ਉੱਥੇ ਬਦਲੋ। ਸਿਰਫ਼ ਸਟਾਫ਼ ਨੂੰ ਦਿਸਦੇ ਹਨ।',
  ],
  newTemplate: ['New template', 'ਨਵਾਂ ਤਿਆਰ ਜਵਾਬ'],
  noTemplates: ['No templates yet.', 'ਹਾਲੇ ਕੋਈ ਤਿਆਰ ਜਵਾਬ ਨਹੀਂ।'],
  templateTitle: ['Title (how the desk lists it)', 'ਸਿਰਲੇਖ (ਡੈਸਕ ਤੇ ਇਸ ਨਾਮ ਨਾਲ)'],
  templateEnglish: ['Text in English', 'ਅੰਗਰੇਜ਼ੀ ਵਿੱਚ ਲਿਖਤ'],
  templatePunjabi: ['Text in Punjabi', 'ਪੰਜਾਬੀ ਵਿੱਚ ਲਿਖਤ'],
  templateNeedsText: ['Give the text in at least one language.', 'ਘੱਟੋ-ਘੱਟ ਇੱਕ ਭਾਸ਼ਾ ਵਿੱਚ ਲਿਖਤ ਦਿਓ।'],
  deleteTemplateQuestion: [
    (title: string) => `Delete the template "${title}"?`,
    (title: string) => `ਕੀ ਤਿਆਰ ਜਵਾਬ "${title}" ਮਿਟਾਉਣਾ ਹੈ?`,
  ],
  edit: ['Edit', 'ਸੋਧੋ'],
  delete: ['Delete', 'ਮਿਟਾਓ'],
  editNamed: [(title: string) => `Edit ${title}`, (title: string) => `${title} ਸੋਧੋ`],
  deleteNamed: [(title: string) => `Delete ${title}`, (title: string) => `${title} ਮਿਟਾਓ`],

  // Publishing
  whatToPublish: ['What to publish', 'ਕੀ ਪ੍ਰਕਾਸ਼ਿਤ ਕਰਨਾ ਹੈ'],
  recordsFailed: [
    (why: string) => `The records cannot be loaded: ${why}`,
    (why: string) => `ਰਿਕਾਰਡ ਲੋਡ ਨਹੀਂ ਹੋ ਸਕੇ: ${why}`,
  ],
  addTo: [(kind: string) => `Add to ${kind}`, (kind: string) => `${kind} ਵਿੱਚ ਜੋੜੋ`],
  nothingPublished: ['Nothing published yet.', 'ਹਾਲੇ ਕੁਝ ਪ੍ਰਕਾਸ਼ਿਤ ਨਹੀਂ।'],
  position: [(sequence: string) => `position ${sequence}`, (sequence: string) => `ਥਾਂ ${sequence}`],
  withdraw: ['Withdraw', 'ਵਾਪਸ ਲਓ'],
  withdrawNamed: [(title: string) => `Withdraw ${title}`, (title: string) => `${title} ਵਾਪਸ ਲਓ`],
  withdrawnDone: ['Withdrawn: farmers no longer see it.', 'ਵਾਪਸ ਲਿਆ: ਕਿਸਾਨਾਂ ਨੂੰ ਹੁਣ ਨਹੀਂ ਦਿਸਦਾ।'],
  withdrawnList: ['Withdrawn', 'ਵਾਪਸ ਲਏ'],
  withdrawnBadge: ['withdrawn', 'ਵਾਪਸ ਲਿਆ'],
  publishAgain: ['Publish again', 'ਮੁੜ ਪ੍ਰਕਾਸ਼ਿਤ ਕਰੋ'],
  publishAgainNamed: [
    (title: string) => `Publish ${title} again`,
    (title: string) => `${title} ਮੁੜ ਪ੍ਰਕਾਸ਼ਿਤ ਕਰੋ`,
  ],
  moveUp: [(title: string) => `Move ${title} up`, (title: string) => `${title} ਉੱਪਰ ਕਰੋ`],
  moveDown: [(title: string) => `Move ${title} down`, (title: string) => `${title} ਹੇਠਾਂ ਕਰੋ`],
  moved: ['Moved.', 'ਥਾਂ ਬਦਲੀ।'],
  published: ['Published.', 'ਪ੍ਰਕਾਸ਼ਿਤ ਹੋ ਗਿਆ।'],
  publish: ['Publish', 'ਪ੍ਰਕਾਸ਼ਿਤ ਕਰੋ'],
  checkMarked: ['Check the marked fields.', 'ਨਿਸ਼ਾਨ ਲੱਗੇ ਖਾਨਿਆਂ ਦੀ ਜਾਂਚ ਕਰੋ।'],
  editing: [(title: string) => `Edit: ${title}`, (title: string) => `ਸੋਧ: ${title}`],
  adding: [(kind: string) => `New: ${kind}`, (kind: string) => `ਨਵਾਂ: ${kind}`],
  fileStays: [
    'The published file stays unless another is chosen.',
    'ਪ੍ਰਕਾਸ਼ਿਤ ਫਾਈਲ ਉਹੀ ਰਹਿੰਦੀ ਹੈ ਜਦ ਤੱਕ ਹੋਰ ਨਾ ਚੁਣੀ ਜਾਵੇ।',
  ],
  forceQuestion: [
    (platforms: string) =>
      `Force the update on ${platforms}? Phones with an older build cannot use the app at all until they update.`,
    (platforms: string) =>
      `ਕੀ ${platforms} ਤੇ ਅੱਪਡੇਟ ਲਾਜ਼ਮੀ ਕਰਨਾ ਹੈ? ਪੁਰਾਣੇ ਬਿਲਡ ਵਾਲੇ ਫ਼ੋਨ ਅੱਪਡੇਟ ਹੋਣ ਤੱਕ ਐਪ ਵਰਤ ਹੀ ਨਹੀਂ ਸਕਣਗੇ।`,
  ],
  forceUpdate: ['Force the update', 'ਅੱਪਡੇਟ ਲਾਜ਼ਮੀ ਕਰੋ'],
  inForce: ['In force now', 'ਹੁਣ ਲਾਗੂ'],
  buildInForce: [
    (platform: string, build: string, forced: boolean) =>
      `${platform}: build ${build} or newer; ${forced ? 'older builds must update' : 'older builds may put the update off'}.`,
    (platform: string, build: string, forced: boolean) =>
      `${platform}: ਬਿਲਡ ${build} ਜਾਂ ਨਵਾਂ; ${forced ? 'ਪੁਰਾਣੇ ਬਿਲਡਾਂ ਲਈ ਅੱਪਡੇਟ ਲਾਜ਼ਮੀ' : 'ਪੁਰਾਣੇ ਬਿਲਡ ਅੱਪਡੇਟ ਟਾਲ ਸਕਦੇ ਹਨ'}।`,
  ],
  buildsHelp: [
    'Builds older than these are asked to update at every start; with the force flag they cannot put it off.',
    'ਇਨ੍ਹਾਂ ਤੋਂ ਪੁਰਾਣੇ ਬਿਲਡਾਂ ਨੂੰ ਹਰ ਵਾਰ ਸ਼ੁਰੂ ਹੋਣ ਤੇ ਅੱਪਡੇਟ ਲਈ ਕਿਹਾ ਜਾਂਦਾ ਹੈ; ਲਾਜ਼ਮੀ ਹੋਣ ਤੇ ਉਹ ਟਾਲ ਨਹੀਂ ਸਕਦੇ।',
  ],
  whatFarmerSees: ['What the farmer sees', 'ਕਿਸਾਨ ਨੂੰ ਕੀ ਦਿਸਦਾ ਹੈ'],
  openPdf: ['Open the PDF', 'PDF ਖੋਲ੍ਹੋ'],
  titlePlaceholder: ['(title)', '(ਸਿਰਲੇਖ)'],
  videoId: [(id: string) => `YouTube video ${id}`, (id: string) => `YouTube ਵੀਡੀਓ ${id}`],
  noVideoId: ['No YouTube video id in the link yet.', 'ਲਿੰਕ ਵਿੱਚ ਹਾਲੇ YouTube ਵੀਡੀਓ ਆਈਡੀ ਨਹੀਂ।'],
  shownAtStart: ['Shown at the next start.', 'ਅਗਲੀ ਵਾਰ ਸ਼ੁਰੂ ਹੋਣ ਤੇ ਦਿਸੇਗੀ।'],
  notShown: ['Not shown.', 'ਨਹੀਂ ਦਿਸਦੀ।'],
} satisfies Record<string, Pair<unknown>>;

type Picked<T> = { readonly [K in keyof T]: T[K] extends Pair<infer V> ? V : never };
export type ConsoleTexts = Picked<typeof TABLE>;

function pick(language: 0 | 1): ConsoleTexts {
  const texts: Record<string, unknown> = {};
  for (const [key, pair] of Object.entries(TABLE)) texts[key] = (pair as Pair<unknown>)[language];
  return texts as ConsoleTexts;
}

const BY_LANGUAGE = [pick(0), pick(1)] as const;

export function textsIn(language: 0 | 1): ConsoleTexts {
  return BY_LANGUAGE[language];
}
