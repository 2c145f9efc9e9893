// What the demo content holds: the returning farmer, content items, advertisements, announcements,
// notifications and queries. Times are content-file time expressions (see docs/content-file.md).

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

// Public videos whose links are known to be stable, standing in for the extension team's own.
const YOUTUBE = ['aqz-KE-bpKQ', 'eRsGyueVLvQ', 'R6MlUcmOul8', 'WhWc3b3KhnY'];

/** Newest first: sequence counts down, publication dates go back two days per item. */
function published(items, { inactive = [], extra = () => ({}) } = {}) {
  return items.map((item, index) => ({
    ...item,
    sequence: items.length - index,
    views: 40 + ((index * 137) % 900),
    active: !inactive.includes(item.id),
    created: `now-${2 * index + 1}d${(index * 5) % 24}h`,
    ...extra(index),
  }));
}

export const images = published(
  [
    {
      id: 'img-01',
      crop: 'wheat',
      sky: 'noon',
      title: 'Wheat at the milk stage',
      description:
        'A healthy wheat crop at the milk stage in Ludhiana. Give a light irrigation if the soil is dry, and avoid irrigating on windy days to prevent lodging.',
    },
    {
      id: 'img-02',
      crop: 'rust',
      sky: 'cloudy',
      title: 'Yellow rust on wheat leaves',
      description:
        'Yellow powdery stripes on the leaves are yellow rust. Survey your fields every week from December and spray the fungicide recommended by PAU as soon as it appears.',
    },
    {
      id: 'img-03',
      crop: 'paddy',
      sky: 'morning',
      title: 'Paddy transplanting in June',
      description:
        'Transplant 30 to 35 day old seedlings only after the date notified for your zone. Keep about 33 hills per square metre with two seedlings per hill.',
    },
    {
      id: 'img-04',
      crop: 'drip',
      sky: 'noon',
      title: 'Drip irrigation in a kinnow orchard',
      description:
        'Drip lines along the tree rows save 40 to 50 percent of water and allow fertiliser to be given through the water (fertigation).',
    },
    {
      id: 'img-05',
      crop: 'soil',
      sky: 'morning',
      title: 'Collecting a soil sample',
      description:
        'Take soil from 8 to 10 spots in a zigzag across the field, 0 to 15 cm deep, mix it well and send half a kilogram to the soil testing laboratory.',
    },
    {
      id: 'img-06',
      crop: 'straw',
      sky: 'evening',
      title: 'Happy Seeder sowing wheat in paddy straw',
      description:
        'Wheat sown directly into the standing stubble with the Happy Seeder. The straw stays on the field as mulch: no burning, less weed and less irrigation.',
    },
    {
      id: 'img-07',
      crop: 'mustard',
      sky: 'noon',
      title: 'Mustard in full bloom',
      description:
        'Raya and gobhi sarson in full bloom in January. Watch for aphids on the flower heads and spray only when more than 10 percent of plants are affected.',
    },
    {
      id: 'img-08',
      crop: 'cotton',
      sky: 'noon',
      title: 'Cotton bolls ready for picking',
      description:
        'Pick cotton when the bolls are fully open and the dew has dried. Keep the first picking separate: it fetches the best price.',
    },
    {
      id: 'img-09',
      crop: 'cotton',
      sky: 'morning',
      title: 'Pheromone trap for pink bollworm',
      description:
        'Pheromone traps in the cotton field catch pink bollworm moths. Check the traps twice a week and record the catch to time the sprays.',
    },
    {
      id: 'img-10',
      crop: 'paddy',
      sky: 'cloudy',
      title: 'Direct seeded rice field',
      description:
        'A direct seeded rice (DSR) field three weeks after sowing. Sow on well levelled fields with medium to heavy soil, and control weeds within the first month.',
    },
    {
      id: 'img-11',
      crop: 'sugarcane',
      sky: 'noon',
      title: 'Sugarcane planted on ridges',
      description:
        'Sugarcane planted on ridges with a furrow between them uses less water and is easier to earth up. Summer moong can be grown in between.',
    },
    {
      id: 'img-12',
      crop: 'maize',
      sky: 'evening',
      title: 'Maize ready for harvest',
      description:
        'Harvest maize when the husk turns yellow and the grains are hard. Dry the cobs to 14 percent moisture before storage.',
    },
    {
      id: 'img-13',
      crop: 'potato',
      sky: 'morning',
      title: 'Potato harvest in Jalandhar',
      description:
        'Stop irrigation 10 days before digging so the skin hardens. Keep the harvested potatoes in the shade to cure before storage.',
    },
    {
      id: 'img-14',
      crop: 'soil',
      sky: 'cloudy',
      title: 'Vermicompost unit on a farm',
      description:
        'Cow dung and crop waste turned into vermicompost in 60 to 75 days. Keep the beds moist and shaded; do not let water stand in them.',
    },
    {
      id: 'img-15',
      crop: 'bees',
      sky: 'noon',
      title: 'Bee boxes near mustard fields',
      description:
        'Bee colonies placed near mustard and berseem raise seed set and give honey as an extra income. Do not spray insecticides during the flowering hours.',
    },
    {
      id: 'img-16',
      crop: 'soil',
      sky: 'evening',
      title: 'Laser land leveller at work',
      description:
        'A laser levelled field takes water evenly and saves up to a quarter of the irrigation water. Level the field once every three to four years.',
    },
    {
      id: 'img-17',
      crop: 'wheat',
      sky: 'morning',
      title: 'ਕਣਕ ਵਿੱਚ ਨਦੀਨਾਂ ਦੀ ਰੋਕਥਾਮ',
      description: 'ਗੁੱਲੀ ਡੰਡੇ ਦੀ ਰੋਕਥਾਮ ਲਈ ਪਹਿਲੇ ਪਾਣੀ ਤੋਂ ਪਹਿਲਾਂ ਸਿਫ਼ਾਰਸ਼ ਕੀਤੀ ਨਦੀਨਨਾਸ਼ਕ ਦਾ ਛਿੜਕਾਅ ਕਰੋ।',
    },
    {
      id: 'img-18',
      crop: 'paddy',
      sky: 'noon',
      title: 'ਝੋਨੇ ਦੀ ਪਨੀਰੀ ਦੀ ਤਿਆਰੀ',
      description: 'ਤੰਦਰੁਸਤ ਪਨੀਰੀ ਲਈ ਬੀਜ ਨੂੰ ਸੋਧ ਕੇ ਬੀਜੋ ਅਤੇ ਕਿਆਰੀਆਂ ਵਿੱਚ ਪਾਣੀ ਖੜ੍ਹਾ ਨਾ ਹੋਣ ਦਿਓ।',
    },
    {
      id: 'img-19',
      crop: 'soil',
      sky: 'noon',
      title: 'ਮਿੱਟੀ ਦੀ ਪਰਖ ਕਿਉਂ ਜ਼ਰੂਰੀ ਹੈ',
      description: 'ਮਿੱਟੀ ਦੀ ਪਰਖ ਅਨੁਸਾਰ ਖਾਦਾਂ ਪਾਉਣ ਨਾਲ ਖਰਚਾ ਘਟਦਾ ਹੈ ਅਤੇ ਝਾੜ ਵਧਦਾ ਹੈ।',
    },
    {
      id: 'img-20',
      crop: 'drip',
      sky: 'morning',
      title: 'ਤੁਪਕਾ ਸਿੰਚਾਈ ਨਾਲ ਪਾਣੀ ਦੀ ਬੱਚਤ',
      description: 'ਤੁਪਕਾ ਸਿੰਚਾਈ ਨਾਲ 40 ਤੋਂ 50 ਫ਼ੀਸਦੀ ਪਾਣੀ ਦੀ ਬੱਚਤ ਹੁੰਦੀ ਹੈ।',
    },
    {
      id: 'img-21',
      crop: 'maize',
      sky: 'cloudy',
      title: 'Fall armyworm damage in maize',
      description:
        'Ragged holes and sawdust-like droppings in the whorl are signs of fall armyworm. Inspect 10 plants at five places in the field every week.',
    },
    {
      id: 'img-22',
      crop: 'orchard',
      sky: 'evening',
      title: 'Kinnow orchard before harvest',
      description:
        'Kinnow fruit colouring in December. Harvest with clippers, leaving a short stalk, and grade the fruit before sending it to the market.',
    },
  ],
  { inactive: ['img-04', 'img-21'] },
);

export const videos = published(
  [
    {
      id: 'vid-01',
      crop: 'straw',
      sky: 'evening',
      title: 'Sowing wheat with the Happy Seeder',
      description:
        'How to set the Happy Seeder for sowing wheat into paddy stubble: seed rate, depth and the right moisture.',
    },
    {
      id: 'vid-02',
      crop: 'rust',
      sky: 'cloudy',
      title: 'Spotting yellow rust early',
      description:
        'A walk through a wheat field showing the first yellow rust patches and how to tell them from nutrient deficiency.',
    },
    {
      id: 'vid-03',
      crop: 'paddy',
      sky: 'morning',
      title: 'Mechanical paddy transplanting',
      description:
        'Raising mat-type nursery and transplanting it with a paddy transplanter: less labour and even plant stand.',
    },
    {
      id: 'vid-04',
      crop: 'drip',
      sky: 'noon',
      title: 'Installing drip irrigation',
      description:
        'Laying the main line, sub-main and laterals of a drip system, and cleaning the filters during the season.',
    },
    {
      id: 'vid-05',
      crop: 'soil',
      sky: 'noon',
      title: 'Soil testing step by step',
      description:
        'From taking the sample in the field to reading the soil health card and deciding the fertiliser dose.',
    },
    {
      id: 'vid-06',
      crop: 'cotton',
      sky: 'noon',
      title: 'Whitefly control in cotton',
      description:
        'Scouting for whitefly on the under-side of leaves and the sprays recommended when the pest crosses the threshold.',
    },
    {
      id: 'vid-07',
      crop: 'mustard',
      sky: 'noon',
      title: 'Aphid management in mustard',
      description:
        'When to spray for aphids in raya and gobhi sarson, and how to protect honey bees while doing it.',
    },
    {
      id: 'vid-08',
      crop: 'paddy',
      sky: 'cloudy',
      title: 'Direct seeded rice: sowing to harvest',
      description:
        'The complete DSR method: field levelling, sowing time, irrigation schedule and weed control.',
    },
    {
      id: 'vid-09',
      crop: 'sugarcane',
      sky: 'noon',
      title: 'Trench planting of sugarcane',
      description:
        'Planting sugarcane in trenches for a higher yield and a good ratoon crop, with intercropping of summer moong.',
    },
    {
      id: 'vid-10',
      crop: 'maize',
      sky: 'morning',
      title: 'Spring maize cultivation',
      description:
        'Varieties, sowing on beds and irrigation of spring maize, with a look at fall armyworm scouting.',
    },
    {
      id: 'vid-11',
      crop: 'potato',
      sky: 'morning',
      title: 'Seed potato storage',
      description:
        'Curing, grading and storing seed potatoes in cold store so they sprout evenly next season.',
    },
    {
      id: 'vid-12',
      crop: 'soil',
      sky: 'cloudy',
      title: 'Making vermicompost at home',
      description:
        'Setting up a vermicompost bed with farm waste and earthworms, and harvesting the compost.',
    },
    {
      id: 'vid-13',
      crop: 'bees',
      sky: 'noon',
      title: 'Beekeeping for beginners',
      description:
        'Handling a bee box, checking the queen and the brood, and the seasonal care of the colonies.',
    },
    {
      id: 'vid-14',
      crop: 'soil',
      sky: 'evening',
      title: 'Laser land levelling explained',
      description:
        'How a laser leveller works, what it costs per acre and how much water and fertiliser it saves.',
    },
    {
      id: 'vid-15',
      crop: 'wheat',
      sky: 'noon',
      title: 'Nitrogen on time: the leaf colour chart',
      description:
        'Using the leaf colour chart to decide the urea dose in wheat and paddy, and avoid both waste and shortage.',
    },
    {
      id: 'vid-16',
      crop: 'orchard',
      sky: 'morning',
      title: 'Kinnow orchard care in winter',
      description:
        'Irrigation, frost protection and fruit drop control in kinnow orchards during December and January.',
    },
    {
      id: 'vid-17',
      crop: 'straw',
      sky: 'evening',
      title: 'ਪਰਾਲੀ ਨੂੰ ਅੱਗ ਨਾ ਲਾਓ',
      description: 'ਹੈਪੀ ਸੀਡਰ ਨਾਲ ਕਣਕ ਦੀ ਸਿੱਧੀ ਬਿਜਾਈ ਬਾਰੇ ਜਾਣਕਾਰੀ।',
    },
    {
      id: 'vid-18',
      crop: 'paddy',
      sky: 'morning',
      title: 'ਝੋਨੇ ਦੀ ਸਿੱਧੀ ਬਿਜਾਈ',
      description: 'ਸਿੱਧੀ ਬਿਜਾਈ ਨਾਲ ਪਾਣੀ ਅਤੇ ਮਜ਼ਦੂਰੀ ਦੀ ਬੱਚਤ ਕਿਵੇਂ ਕਰੀਏ।',
    },
    {
      id: 'vid-19',
      crop: 'cotton',
      sky: 'noon',
      title: 'ਨਰਮੇ ਦੀ ਗੁਲਾਬੀ ਸੁੰਡੀ ਦੀ ਰੋਕਥਾਮ',
      description: 'ਫੇਰੋਮੋਨ ਟਰੈਪ ਲਗਾਓ ਅਤੇ ਹਰ ਹਫ਼ਤੇ ਖੇਤ ਦਾ ਸਰਵੇਖਣ ਕਰੋ।',
    },
    {
      id: 'vid-20',
      crop: 'bees',
      sky: 'noon',
      title: 'ਮਧੂ ਮੱਖੀ ਪਾਲਣ ਦੀ ਸ਼ੁਰੂਆਤ',
      description: 'ਛੋਟੇ ਕਿਸਾਨਾਂ ਲਈ ਵਾਧੂ ਆਮਦਨ ਦਾ ਸਾਧਨ।',
    },
    {
      id: 'vid-21',
      crop: 'wheat',
      sky: 'cloudy',
      title: 'Wheat harvesting with a combine',
      description:
        'Setting the combine harvester for wheat to keep grain losses low, and the straw reaper afterwards.',
    },
    {
      id: 'vid-22',
      crop: 'paddy',
      sky: 'evening',
      title: 'Basmati: avoiding pesticide residue',
      description: 'Which sprays to avoid in basmati so the grain meets export limits for residues.',
    },
  ],
  { inactive: ['vid-06', 'vid-22'], extra: (index) => ({ youtube: YOUTUBE[index % YOUTUBE.length] }) },
);

/** An English advisory: its sections become the PDF's pages. */
function advisory(id, title, description, sections) {
  return { id, title, description, sections };
}

/** A Punjabi advisory: the PDF shows the Gurmukhi text, with an English header and summary. */
function punjabiAdvisory(id, title, description, english, body, summary) {
  return { id, title, description, punjabi: true, english, body, summary };
}

export const documents = published(
  [
    advisory(
      'doc-01',
      'Package of practices: rabi crops',
      'Varieties, sowing time, seed rate and fertiliser for wheat, barley, gram and mustard.',
      [
        {
          heading: 'Wheat',
          points: [
            'Sow timely varieties from 25 October to 15 November.',
            'Use 40 kg seed per acre; treat the seed before sowing.',
            'Give nitrogen in two equal doses: at sowing and with the first irrigation.',
          ],
        },
        {
          heading: 'Mustard',
          points: [
            'Sow raya in the second fortnight of October.',
            'Thin the plants to 10 to 15 cm apart three weeks after sowing.',
          ],
        },
        {
          heading: 'Gram',
          points: [
            'Sow in the last week of October on light soils.',
            'Avoid irrigation before flowering: it encourages vegetative growth.',
          ],
        },
      ],
    ),
    advisory(
      'doc-02',
      'Managing yellow rust in wheat',
      'How to recognise yellow rust, when to spray and how to stop it from spreading.',
      [
        {
          heading: 'Recognising the disease',
          points: [
            'Yellow powder in stripes on the leaves; it comes off on your fingers.',
            'It starts in patches, often near trees and in the sub-mountain districts.',
          ],
        },
        {
          heading: 'Control',
          points: [
            'Spray the recommended fungicide as soon as the first patches appear.',
            'Repeat after 15 days if the weather stays cool and humid.',
            'Grow resistant varieties next season.',
          ],
        },
      ],
    ),
    advisory(
      'doc-03',
      'Paddy straw management without burning',
      'In-situ and ex-situ ways of handling paddy straw, with the machines available on subsidy.',
      [
        {
          heading: 'In the field',
          points: [
            'Happy Seeder or Smart Seeder: sow wheat straight into the stubble.',
            'Mulcher and reversible plough: mix the straw into the soil.',
          ],
        },
        { heading: 'Off the field', points: ['Baler: bales go to biomass power plants and paper mills.'] },
      ],
    ),
    advisory(
      'doc-04',
      'Drip irrigation: a farmer guide',
      'Planning, installing and maintaining a drip irrigation system for orchards and vegetables.',
      [
        {
          heading: 'Planning',
          points: [
            'Get the water tested: salty water needs a different filter and schedule.',
            'Choose the dripper spacing by the crop and the soil.',
          ],
        },
        {
          heading: 'Upkeep',
          points: [
            'Clean the filter every week.',
            'Flush the laterals once a month.',
            'Treat with acid when drippers clog with salts.',
          ],
        },
      ],
    ),
    advisory(
      'doc-05',
      'Soil testing: why, when and how',
      'Taking a good soil sample and using the result to decide the fertiliser dose.',
      [
        {
          heading: 'When',
          points: [
            'After the harvest, before the next sowing, when the field is dry.',
            'Once every three years for each field.',
          ],
        },
        {
          heading: 'How',
          points: [
            '8 to 10 spots in a zigzag, 0 to 15 cm deep.',
            'Mix, dry in the shade and send half a kilogram with your name and field number.',
          ],
        },
      ],
    ),
    advisory(
      'doc-06',
      'Pink bollworm in cotton',
      'Monitoring with pheromone traps and the spray schedule recommended for Punjab.',
      [
        {
          heading: 'Monitoring',
          points: [
            'Install pheromone traps at the start of flowering.',
            'Open 20 green bolls per acre every week and count the larvae.',
          ],
        },
        {
          heading: 'Prevention',
          points: [
            'Do not store cotton sticks with unopened bolls near the field.',
            'Finish the crop by the end of November.',
          ],
        },
      ],
    ),
    advisory(
      'doc-07',
      'Direct seeded rice: the complete method',
      'Field selection, sowing, irrigation and weed control in direct seeded rice.',
      [
        {
          heading: 'Field and sowing',
          points: [
            'Only medium to heavy soils; avoid light sandy soils.',
            'Laser level the field before sowing.',
            'Sow 8 to 10 kg seed per acre with a DSR drill.',
          ],
        },
        {
          heading: 'Weeds and water',
          points: [
            'Spray a pre-emergence herbicide within two days of sowing.',
            'First irrigation 21 days after sowing on heavy soils.',
          ],
        },
      ],
    ),
    advisory(
      'doc-08',
      'Fertiliser use by the leaf colour chart',
      'Giving nitrogen to paddy and wheat when the crop needs it, read from the leaf colour.',
      [
        {
          heading: 'Using the chart',
          points: [
            'Compare the youngest fully open leaf of 10 plants with the chart.',
            'Apply urea only when most leaves are paler than the threshold shade.',
          ],
        },
      ],
    ),
    advisory(
      'doc-09',
      'Kinnow orchard calendar',
      'Month by month care of kinnow orchards: irrigation, nutrition, pests and harvest.',
      [
        {
          heading: 'Winter',
          points: ['Light irrigation to protect from frost.', 'Harvest from mid-December to February.'],
        },
        {
          heading: 'Spring and summer',
          points: [
            'Apply zinc and manganese sprays on the new flush.',
            'Control citrus psylla and leaf miner on the new leaves.',
          ],
        },
      ],
    ),
    advisory(
      'doc-10',
      'Beekeeping as a side business',
      'Starting with a few colonies, the seasonal management and the honey flow in Punjab.',
      [
        {
          heading: 'Getting started',
          points: [
            'Start with 5 to 10 colonies after a short training course.',
            'Register with the horticulture department for schemes.',
          ],
        },
        {
          heading: 'Through the year',
          points: [
            'Move colonies to mustard and berseem in the flowering season.',
            'Give sugar syrup in the lean months of summer and the rains.',
          ],
        },
      ],
    ),
    advisory(
      'doc-11',
      'Spring maize: a water-wise crop',
      'Varieties, sowing on beds and irrigation scheduling for spring maize.',
      [
        {
          heading: 'Sowing',
          points: [
            'Sow on beds in February to save water.',
            'Keep 20 cm between plants and 60 cm between rows.',
          ],
        },
      ],
    ),
    advisory(
      'doc-12',
      'Potato seed production',
      'Raising healthy seed potatoes: roguing, haulm cutting and storage.',
      [
        {
          heading: 'In the field',
          points: [
            'Rogue out plants with virus symptoms every two weeks.',
            'Cut the haulms by the end of December to stop aphid spread.',
          ],
        },
      ],
    ),
    advisory(
      'doc-13',
      'Sugarcane: trench planting and ratoon',
      'Planting sugarcane in trenches for higher yields and keeping a good ratoon crop.',
      [
        {
          heading: 'Planting',
          points: [
            'Trenches 30 cm wide and 20 to 25 cm deep, 120 cm apart.',
            'Use healthy three-bud setts treated against diseases.',
          ],
        },
      ],
    ),
    advisory(
      'doc-14',
      'Vermicompost at the farm',
      'Making vermicompost from farm waste: the bed, the worms and the harvest.',
      [
        {
          heading: 'The bed',
          points: [
            'A shaded bed 1 m wide and 30 cm high.',
            'Half-decomposed cow dung and crop waste in layers.',
          ],
        },
      ],
    ),
    advisory(
      'doc-15',
      'Safe use of pesticides',
      'Choosing, mixing and spraying pesticides safely, and disposing of the containers.',
      [
        {
          heading: 'Before spraying',
          points: ['Read the label; use only the recommended dose.', 'Wear gloves, a mask and full sleeves.'],
        },
        {
          heading: 'After spraying',
          points: ['Wash hands and clothes.', 'Never reuse empty containers; bury or return them.'],
        },
      ],
    ),
    advisory(
      'doc-16',
      'Laser land levelling',
      'What laser levelling gives a field, what it costs and how to get it done.',
      [
        {
          heading: 'Benefits',
          points: [
            'Even water spread and up to 25 percent water saving.',
            'Better germination and fewer weeds.',
          ],
        },
      ],
    ),
    advisory(
      'doc-17',
      'Summer moong after wheat',
      'Growing a short summer moong crop between wheat and paddy for income and soil health.',
      [
        {
          heading: 'Sowing',
          points: ['Sow right after the wheat harvest, by mid-April.', 'Use 12 to 15 kg seed per acre.'],
        },
      ],
    ),
    punjabiAdvisory(
      'doc-18',
      'ਹਾੜ੍ਹੀ ਦੀਆਂ ਫ਼ਸਲਾਂ ਦੀਆਂ ਸਿਫ਼ਾਰਸ਼ਾਂ',
      'ਕਣਕ, ਜੌਂ, ਛੋਲੇ ਅਤੇ ਸਰ੍ਹੋਂ ਦੀਆਂ ਕਿਸਮਾਂ, ਬਿਜਾਈ ਦਾ ਸਮਾਂ ਅਤੇ ਖਾਦਾਂ।',
      'Recommendations for rabi crops',
      [
        'ਕਣਕ ਦੀ ਸਮੇਂ ਸਿਰ ਬਿਜਾਈ 25 ਅਕਤੂਬਰ ਤੋਂ 15 ਨਵੰਬਰ ਤੱਕ ਕਰੋ।',
        'ਬੀਜ ਨੂੰ ਬਿਜਾਈ ਤੋਂ ਪਹਿਲਾਂ ਸੋਧ ਲਓ ਅਤੇ ਖਾਦਾਂ ਮਿੱਟੀ ਦੀ ਪਰਖ ਅਨੁਸਾਰ ਪਾਓ।',
        'ਸਰ੍ਹੋਂ ਵਿੱਚ ਤੇਲੇ ਦੇ ਹਮਲੇ ਦਾ ਧਿਆਨ ਰੱਖੋ।',
      ],
      'Sow wheat on time, treat the seed, apply fertiliser by the soil test and watch mustard for aphids.',
    ),
    punjabiAdvisory(
      'doc-19',
      'ਸਾਉਣੀ ਦੀਆਂ ਫ਼ਸਲਾਂ ਦੀਆਂ ਸਿਫ਼ਾਰਸ਼ਾਂ',
      'ਝੋਨਾ, ਮੱਕੀ, ਨਰਮਾ ਅਤੇ ਗੰਨੇ ਬਾਰੇ ਪੂਰੀ ਜਾਣਕਾਰੀ।',
      'Recommendations for kharif crops',
      ['ਝੋਨੇ ਦੀ ਲੁਆਈ ਸਰਕਾਰ ਵੱਲੋਂ ਮਿੱਥੀ ਤਾਰੀਖ਼ ਤੋਂ ਬਾਅਦ ਹੀ ਕਰੋ।', 'ਨਰਮੇ ਦੀ ਬਿਜਾਈ ਅਪ੍ਰੈਲ ਦੇ ਅਖੀਰ ਤੱਕ ਪੂਰੀ ਕਰ ਲਓ।'],
      'Transplant paddy only after the notified date and finish sowing cotton by the end of April.',
    ),
    punjabiAdvisory(
      'doc-20',
      'ਸੋਇਲ ਹੈਲਥ ਕਾਰਡ ਨੂੰ ਕਿਵੇਂ ਪੜ੍ਹੀਏ',
      'ਕਾਰਡ ਉੱਤੇ ਦਿੱਤੇ ਨਾਈਟ੍ਰੋਜਨ, ਫ਼ਾਸਫ਼ੋਰਸ ਅਤੇ ਪੋਟਾਸ਼ ਦੇ ਅੰਕੜਿਆਂ ਦੀ ਸਮਝ।',
      'Reading the soil health card',
      [
        'ਕਾਰਡ ਉੱਤੇ ਹਰ ਤੱਤ ਦੀ ਮਾਤਰਾ ਘੱਟ, ਦਰਮਿਆਨੀ ਜਾਂ ਵੱਧ ਲਿਖੀ ਹੁੰਦੀ ਹੈ।',
        'ਘੱਟ ਮਾਤਰਾ ਵਾਲੇ ਤੱਤ ਦੀ ਖਾਦ ਸਿਫ਼ਾਰਸ਼ ਅਨੁਸਾਰ ਵਧਾ ਕੇ ਪਾਓ।',
      ],
      'The card rates each nutrient low, medium or high; raise the dose of the nutrients rated low.',
    ),
    punjabiAdvisory(
      'doc-21',
      'ਪਾਣੀ ਦੀ ਸੁਚੱਜੀ ਵਰਤੋਂ',
      'ਟੈਂਸ਼ੀਓਮੀਟਰ ਨਾਲ ਝੋਨੇ ਨੂੰ ਪਾਣੀ ਦੇਣ ਦਾ ਸਹੀ ਸਮਾਂ।',
      'Judicious use of water',
      [
        'ਟੈਂਸ਼ੀਓਮੀਟਰ ਦੀ ਪਾਈਪ ਵਿੱਚ ਪਾਣੀ ਪੀਲੀ ਪੱਟੀ ਤੱਕ ਆਉਣ ਤੇ ਹੀ ਖੇਤ ਨੂੰ ਪਾਣੀ ਦਿਓ।',
        'ਇਸ ਨਾਲ ਝਾੜ ਘਟਾਏ ਬਿਨਾਂ ਪਾਣੀ ਦੀ ਬੱਚਤ ਹੁੰਦੀ ਹੈ।',
      ],
      'Irrigate paddy only when the tensiometer water reaches the yellow band: water is saved without losing yield.',
    ),
    advisory(
      'doc-22',
      'Crop insurance: how to claim',
      'The documents you need and the steps to report crop loss for an insurance claim.',
      [
        {
          heading: 'Reporting a loss',
          points: [
            'Report within 72 hours of the damage.',
            'Keep photos of the damaged crop and your land record.',
          ],
        },
      ],
    ),
  ],
  { inactive: ['doc-03', 'doc-22'] },
);

export const advertisements = [
  {
    id: 'ad-01',
    title: 'Soil Health Card camp',
    description: 'Free soil testing at your village cooperative society this month.',
    crop: 'soil',
    sky: 'morning',
    color: '#00796B',
    sequence: 6,
    active: true,
    created: 'now-3d',
  },
  {
    id: 'ad-02',
    title: 'Happy Seeder on subsidy',
    description: 'Apply at the block agriculture office for crop residue machines.',
    crop: 'straw',
    sky: 'evening',
    color: '#E65100',
    sequence: 5,
    active: true,
    created: 'now-6d',
  },
  {
    id: 'ad-03',
    title: 'Kisan Mela at PAU Ludhiana',
    description: 'New varieties, machinery and expert advice in one place.',
    crop: 'wheat',
    sky: 'noon',
    color: '#1565C0',
    sequence: 4,
    active: true,
    created: 'now-9d',
  },
  {
    id: 'ad-04',
    title: 'ਮਧੂ ਮੱਖੀ ਪਾਲਣ ਸਿਖਲਾਈ',
    description: 'ਕ੍ਰਿਸ਼ੀ ਵਿਗਿਆਨ ਕੇਂਦਰ ਵਿਖੇ ਪੰਜ ਦਿਨਾਂ ਦੀ ਮੁਫ਼ਤ ਸਿਖਲਾਈ।',
    crop: 'bees',
    sky: 'noon',
    color: '#6A1B9A',
    sequence: 3,
    active: true,
    created: 'now-12d',
  },
  {
    id: 'ad-05',
    title: 'Paddy straw baling service',
    description: 'Book a baler for your fields before the wheat sowing season.',
    crop: 'straw',
    sky: 'cloudy',
    color: '#5D4037',
    sequence: 2,
    active: false,
    created: 'month-3+10d',
  },
  {
    id: 'ad-06',
    title: 'Cotton seed booking',
    description: 'Booking of certified Bt cotton seed is now closed.',
    crop: 'cotton',
    sky: 'noon',
    color: '#C62828',
    sequence: 1,
    active: false,
    created: 'month-4+2d',
  },
];

export const popups = [
  {
    id: 'announcement-01',
    active: true,
    created: 'now-2d',
    crop: 'wheat',
    sky: 'noon',
    caption: 'Kisan Mela, PAU Ludhiana',
    description:
      'Kisan Mela at PAU Ludhiana: new varieties, farm machinery and expert advice. All farmers are welcome.',
  },
  {
    id: 'announcement-02',
    active: false,
    created: 'month-3+5d',
    crop: 'paddy',
    sky: 'morning',
    caption: 'Paddy seed distribution',
    description: 'Distribution of certified paddy seed at the Krishi Vigyan Kendra has ended.',
  },
];

const team = { empId: 'emp-104', empName: 'Dr. Harpreet Kaur' };
const office = { empId: 'emp-017', empName: 'Block Agriculture Office' };

export const notifications = [
  {
    id: 'note-01',
    month: 'month',
    date: 'now-30m',
    ...team,
    title: 'Weather alert',
    description:
      'Light to moderate rain is expected in Ludhiana, Moga and Jalandhar over the next two days. Postpone spraying and irrigation.',
  },
  {
    id: 'note-02',
    month: 'month',
    date: 'now-5h',
    ...office,
    title: 'ਕਿਸਾਨ ਮੇਲਾ',
    description: 'ਪੀ.ਏ.ਯੂ. ਲੁਧਿਆਣਾ ਵਿਖੇ ਕਿਸਾਨ ਮੇਲਾ ਲਗਾਇਆ ਜਾ ਰਿਹਾ ਹੈ। ਸਾਰੇ ਕਿਸਾਨ ਵੀਰਾਂ ਨੂੰ ਸੱਦਾ ਹੈ।',
  },
  {
    id: 'note-03',
    month: 'month',
    date: 'now-20h',
    ...team,
    title: 'Yellow rust watch',
    description:
      'Yellow rust has been seen in a few fields of the sub-mountain districts. Survey your wheat every week and ask us if you see yellow stripes.',
  },
  {
    id: 'note-04',
    month: 'month',
    date: 'now-1d12h',
    ...office,
    title: 'Certified wheat seed',
    description:
      'Certified seed of the recommended wheat varieties is available at the block agriculture office.',
  },
  {
    id: 'note-05',
    month: 'month-1',
    date: 'month-1+3d9h',
    ...team,
    title: 'ਪਰਾਲੀ ਪ੍ਰਬੰਧਨ',
    description: 'ਪਰਾਲੀ ਨੂੰ ਅੱਗ ਲਾਉਣ ਦੀ ਬਜਾਏ ਖੇਤ ਵਿੱਚ ਹੀ ਵਾਹੋ।',
  },
  {
    id: 'note-06',
    month: 'month-1',
    date: 'month-1+11d16h',
    ...office,
    title: 'Soil testing camp',
    description:
      'A soil testing camp will be held at the village cooperative society on Saturday. Bring one sample per field.',
  },
  {
    id: 'note-07',
    month: 'month-1',
    date: 'month-1+19d8h30m',
    ...team,
    title: 'Frost advisory',
    description:
      'Frost is likely in the coming nights. Give a light irrigation to wheat, potato and vegetable crops.',
  },
];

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
