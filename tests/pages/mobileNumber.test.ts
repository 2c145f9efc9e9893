import { normaliseMobile } from '../../src/pages/login/mobileNumber';

describe('normaliseMobile', () => {
  it.each([
    ['9876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['919876543210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['98765-43210', '9876543210'],
    [' 98765 43210 ', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['੯੮੭੬੫੪੩੨੧੦', '9876543210'],
    ['੦੯੮੭੬੫ ੪੩੨੧੦', '9876543210'],
    // Ten digits that happen to start like a prefix are a number of their own.
    ['9198765432', '9198765432'],
    ['0987654321', '0987654321'],
  ])('reads %j as %s', (typed, mobile) => {
    expect(normaliseMobile(typed)).toBe(mobile);
  });

  it.each([
    ['nine digits', '987654321'],
    ['a space and nine digits', ' 987654321'],
    ['eleven digits without a prefix', '19876543210'],
    ['a prefix before nine digits', '+91987654321'],
    ['two prefixes', '+91098765432100'],
    ['"+" without the country code', '+9876543210'],
    ['letters', '98765abcde'],
    ['dots', '98765.43210'],
    ['nothing', ''],
  ])('refuses %s', (_, typed) => {
    expect(normaliseMobile(typed)).toBeNull();
  });
});
