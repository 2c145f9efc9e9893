// The extension team of the demo: who signs in to the console (on the embedded backend) and the
// canned answers they keep. The staff code setting (LOCAL_STAFF_CODE) signs in as one more member.
export const staff = [
  { name: 'Simran Kaur', code: '111111', districts: ['Ludhiana', 'Moga'] },
  { name: 'Harjit Singh', code: '222222' },
];

export const templates = [
  {
    id: 'yellow-rust',
    title: 'Yellow rust in wheat',
    english:
      'This is yellow rust. Spray propiconazole 25 EC at 200 ml in 200 litres of water per acre, and repeat after 15 days if the weather stays cool and humid.',
    punjabi:
      'ਇਹ ਪੀਲੀ ਕੁੰਗੀ ਹੈ। ਪ੍ਰੋਪੀਕੋਨਾਜ਼ੋਲ 25 EC 200 ਮਿ.ਲੀ. 200 ਲੀਟਰ ਪਾਣੀ ਵਿੱਚ ਪ੍ਰਤੀ ਏਕੜ ਛਿੜਕੋ, ਅਤੇ ਮੌਸਮ ਠੰਢਾ ਤੇ ਸਿੱਲ੍ਹਾ ਰਹੇ ਤਾਂ 15 ਦਿਨਾਂ ਬਾਅਦ ਦੁਹਰਾਓ।',
  },
  {
    id: 'soil-test',
    title: 'Soil testing',
    english:
      'Take the samples after the harvest, when the field is dry, and bring them to the nearest Krishi Vigyan Kendra. The report comes in about two weeks.',
    punjabi:
      'ਵਾਢੀ ਤੋਂ ਬਾਅਦ, ਜਦੋਂ ਖੇਤ ਸੁੱਕਾ ਹੋਵੇ, ਨਮੂਨੇ ਲਓ ਅਤੇ ਨੇੜਲੇ ਕ੍ਰਿਸ਼ੀ ਵਿਗਿਆਨ ਕੇਂਦਰ ਲੈ ਜਾਓ। ਰਿਪੋਰਟ ਲਗਭਗ ਦੋ ਹਫ਼ਤਿਆਂ ਵਿੱਚ ਆਉਂਦੀ ਹੈ।',
  },
];
