// The pictures of the content lists, newest first.
import { published } from './published.mjs';

/**
 * No two entries share the same pair of crop and sky, even where a crop comes back: 'soil' appears
 * four times, once each with morning, cloudy, evening and noon. A new entry should take an unused
 * pair to keep this true. crop need not name the subject of the title, as the laser leveller in
 * img-16 uses 'soil'. The Punjabi entries, img-17 to img-20, have the same keys as the English
 * ones and no language flag, unlike the Punjabi documents. Position alone carries the age, and the
 * ids in the inactive list must match entries exactly, here img-04 and img-21.
 */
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
