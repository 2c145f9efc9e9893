// The videos of the content lists, newest first.
import { published } from './published.mjs';

// Public videos whose links are known to be stable, standing in for the extension team's own.
const YOUTUBE = ['aqz-KE-bpKQ', 'eRsGyueVLvQ', 'R6MlUcmOul8', 'WhWc3b3KhnY'];

/**
 * Array order decides everything published() derives, so inserting or moving an entry shifts the
 * values of its neighbours. With 22 entries vid-01 gets sequence 22, 40 views and created
 * now-1d0h; vid-06, at index 5, gets sequence 17, 725 views and now-11d1h, its hour being 25 % 24.
 * The four YOUTUBE ids repeat in turn, so vid-05 has the same link as vid-01. The inactive list
 * matches on id, not position, so an id renamed above must be renamed there too. Each sky value
 * has to be a key of SKIES in scenes.mjs, which has no fallback, while an unknown crop is drawn as
 * wheat.
 */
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
