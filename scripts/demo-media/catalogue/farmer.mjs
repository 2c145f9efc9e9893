// The returning demo farmer and the questions they have asked. Times are content-file time
// expressions (see docs/content-file.md).

export const farmer = {
  uid: 'local-9876543210',
  mobile: '9876543210',
  name: 'Gurpreet Singh',
  fatherName: 'Harbhajan Singh',
  district: 'Ludhiana',
  villageName: 'Jodhan',
  token: 'local-token-demo-farmer',
  month: 'month-2',
  createDate: 'month-2+4d10h15m',
  lastActive: 'now-1d2h',
  notificationDate: 'now-1d',
  preferredLanguage: 0,
};

/**
 * The questions run from oldest to newest, from 'month-1+4d11h' down to 'now-40m'. Each month
 * value goes with the form of its date: entries dated from 'month-1' say 'month-1', and those
 * dated from 'now' say 'month'. askedUserState is never later than date; in query-06 it is
 * 'now-1h' against 'now-40m'. answer and answerDate come as a pair, with the answer later than the
 * question: query-01 is answered 22 hours on, from 4d11h to 5d9h. The last two entries have
 * neither key, so they stand for questions still waiting, and readers must cope with both being
 * undefined.
 */
export const queries = [
  {
    id: 'query-01',
    month: 'month-1',
    date: 'month-1+4d11h',
    askedUserState: 'month-1+4d10h',
    query: 'My wheat leaves have yellow stripes of powder. What should I spray?',
    answer:
      'This is yellow rust. Spray propiconazole 25 EC at 200 ml in 200 litres of water per acre, and repeat after 15 days if the weather stays cool and humid.',
    answerDate: 'month-1+5d9h',
  },
  {
    id: 'query-02',
    month: 'month-1',
    date: 'month-1+12d18h',
    askedUserState: 'month-1+12d18h',
    query: 'ਝੋਨੇ ਦੀ ਪਰਾਲੀ ਨੂੰ ਬਿਨਾਂ ਸਾੜੇ ਕਣਕ ਕਿਵੇਂ ਬੀਜੀਏ?',
    answer:
      'ਹੈਪੀ ਸੀਡਰ ਜਾਂ ਸਮਾਰਟ ਸੀਡਰ ਨਾਲ ਖੜ੍ਹੇ ਕਰਚਿਆਂ ਵਿੱਚ ਹੀ ਸਿੱਧੀ ਬਿਜਾਈ ਕਰੋ। ਨੇੜਲੇ ਕ੍ਰਿਸ਼ੀ ਵਿਗਿਆਨ ਕੇਂਦਰ ਤੋਂ ਮਸ਼ੀਨ ਕਿਰਾਏ ਤੇ ਮਿਲ ਸਕਦੀ ਹੈ।',
    answerDate: 'month-1+14d10h',
  },
  {
    id: 'query-03',
    month: 'month-1',
    date: 'month-1+20d7h45m',
    askedUserState: 'month-1+20d7h',
    query: 'When should I get my soil tested before the kharif season?',
    answer:
      'Take the samples after the rabi harvest, in April or May, when the field is dry. The report comes in about two weeks, in time to plan the kharif fertiliser.',
    answerDate: 'month-1+22d12h',
  },
  {
    id: 'query-04',
    month: 'month',
    date: 'now-20h',
    askedUserState: 'now-20h',
    query: 'How many pheromone traps should I put per acre for pink bollworm?',
    answer:
      'For monitoring, two traps per acre are enough. Check them twice a week and tell us when the catch rises.',
    answerDate: 'now-6h',
  },
  {
    id: 'query-05',
    month: 'month',
    date: 'now-3h',
    askedUserState: 'now-3h',
    query: 'What is the right time to transplant paddy this year in Ludhiana?',
  },
  {
    id: 'query-06',
    month: 'month',
    date: 'now-40m',
    askedUserState: 'now-1h',
    query: 'ਮੇਰੀ ਮੱਕੀ ਦੇ ਪੱਤਿਆਂ ਵਿੱਚ ਛੇਕ ਹਨ, ਕੀ ਕਰਾਂ?',
  },
];
