import type { FormValues } from '../../console/src/validation/form';

const blob = new Blob(['file bytes'], { type: 'image/png' });

/** A PNG picture chosen in a form: its first bytes say it is one. */
export const picture = {
  chosen: {
    name: 'field.png',
    size: 2048,
    head: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]),
    blob,
  },
};

/** A PDF document chosen in a form. */
export const pdf = {
  chosen: { name: 'leaflet.pdf', size: 4096, head: new TextEncoder().encode('%PDF-1.7\n%abc'), blob },
};

/** What a member of staff enters in each of the console's forms, all of it fit to publish. */
export const ENTERED: Record<string, FormValues> = {
  pictures: { title: ' Wheat rust ', description: 'Yellow stripes', url: picture, sequence: '30' },
  videos: {
    title: 'Sowing',
    description: '',
    videoUrl: 'https://youtu.be/dQw4w9WgXcQ',
    url: picture,
    sequence: '5',
  },
  documents: { title: 'Soil test', description: 'How to', url: pdf, sequence: '1' },
  advertisements: { title: 'Seeds', description: 'At the mela', url: picture, sequence: '2' },
  announcement: { description: 'Kisan mela on Sunday', url: picture, active: true },
  notifications: { title: 'Rain', description: 'Heavy rain expected', empName: 'Dr. Kaur', empId: 'e-17' },
  configuration: {
    dravAndroidVersion: '12',
    dravAppAndroidUpdateForce: true,
    dravAppIosVersion: '9',
    dravAppIosUpdateForce: false,
  },
};
