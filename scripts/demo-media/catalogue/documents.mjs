// The PDF documents of the content lists, newest first: English and Punjabi advisories.
import { published } from './published.mjs';

/** An English advisory: its sections become the PDF's pages. */
function advisory(id, title, description, sections) {
  // Builds the plain entry shape, with no punjabi key at all, so reading that key on an English
  // advisory gives undefined, which counts as false. Each section is an object with a heading
  // string and a points array of strings; doc-16, for example, passes one section, 'Benefits',
  // with two points. The sections array goes in by reference, not as a copy. Nothing is checked
  // here: the first three arguments are all strings, so swapping title and description at a call
  // raises no error, and a left-out argument becomes a key holding undefined.
  return { id, title, description, sections };
}

/** A Punjabi advisory: the PDF shows the Gurmukhi text, with an English header and summary. */
function punjabiAdvisory(id, title, description, english, body, summary) {
  // The literal punjabi: true is what tells this shape from the one advisory() returns, and it
  // comes with different content keys: there is no sections key, and body is a flat array of
  // strings without headings. Code that walks sections must therefore test the flag first. The
  // title and description arguments are in Gurmukhi, while english and summary carry the English
  // wording. In doc-19, for example, body holds two sentences, english is 'Recommendations for
  // kharif crops' and summary gives both sentences in one English line. The order of the six
  // arguments matters, as body sits between two plain strings.
  return { id, title, description, punjabi: true, english, body, summary };
}

/**
 * The exported value is what published() returns, not the literal array, and the call runs once,
 * when the module is first loaded. The entries carry no date of their own, so their position is
 * the only sign of age here: doc-01 stands first as the newest, and moving an entry changes its
 * place in that order. The second argument names entries by id, so renaming doc-03 or doc-22 means
 * changing the inactive list as well. Ids must stay unique for that list to point at one entry.
 * The two entry shapes are mixed, with doc-18 to doc-21 in Punjabi and the rest English.
 */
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
