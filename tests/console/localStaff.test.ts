import { localMembers } from '../../console/src/backend/localStaff';

const listed = { documents: {}, staff: [{ name: 'Simran Kaur', code: '111111', districts: ['Moga'] }] };

describe('who signs in to the console on the embedded backend', () => {
  it.each<[string, unknown, string, string[]]>([
    ['the staff code setting alone, without a list', { documents: {} }, '654321', ['Extension team']],
    ['the listed members and the setting', listed, '654321', ['Simran Kaur', 'Extension team']],
    ['the listed member whose code the setting has', listed, '111111', ['Simran Kaur']],
  ])('%s', (_, content, staffCode, names) => {
    expect(localMembers(staffCode, content, 'farm.json').map((member) => member.name)).toEqual(names);
  });

  it('gives the setting no districts: it answers for every district', () => {
    expect(localMembers('654321', listed, 'farm.json').at(-1)).toEqual({
      id: 'staff-extension-team',
      name: 'Extension team',
      code: '654321',
      districts: [],
    });
  });
});
