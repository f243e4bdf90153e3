/*
 * Checks how the country model reads its one request: which bodies count as a list, and when the
 * list it already holds is kept or emptied. The odd-body and failure cases start from a model that
 * has loaded Monaco, so a kept list can be told from an empty one.
 */
import { withFakePlatform, storeOn, type Answer } from '../../../../test/platform';
import { resetSession, signIn } from '../../../../test/session';
import { CountryModel } from '../CountryModel';

const platform = withFakePlatform();
const PATH = '/admin/api/shippings/schemas/country';

beforeEach(async () => {
  await resetSession();
  signIn(storeOn(platform.storeA));
});

const france = {
  country_id: 1,
  name: 'France',
  iso_code_2: 'FR',
  provinces: [{ province_id: 11, name: 'Corsica', code: 'COR' }],
};
const monaco = { country_id: 2, name: 'Monaco', iso_code_2: 'MC', provinces: [] };

/**
 * The answer is used up by this first load, so a test can set its own for the next one.
 */
async function loadedModel(): Promise<CountryModel> {
  const model = new CountryModel();
  platform.storeA.once('GET', PATH, { body: [monaco] });
  await model.requestCountrys();
  return model;
}

describe('requestCountrys', () => {
  it('takes the body list in the server order, with a plain read and no query', async () => {
    platform.storeA.on('GET', PATH, { body: [france, monaco] });
    const model = new CountryModel();

    const result = await model.requestCountrys();

    expect(result.success).toBe(true);
    expect(model.countryList).toEqual([france, monaco]);
    const [sent] = platform.storeA.received('GET', PATH);
    expect(sent.rawQuery).toBe('');
    expect(sent.headers['content-type']).toBe('application/json;charset=UTF-8');
  });

  // A 200 whose body is not an array succeeds with no countries, so Monaco has to go; it is not
  // kept as it is after a failure.
  it.each<[string, Answer]>([
    ['a record', { body: { countries: [france] } }],
    ['a text', { body: 'FR' }],
    ['a number', { body: 3 }],
  ])('a body that is %s reads as no countries', async (_label, answer) => {
    const model = await loadedModel();
    platform.storeA.on('GET', PATH, answer);

    await expect(model.requestCountrys()).resolves.toMatchObject({ success: true });
    expect(model.countryList).toEqual([]);
  });

  // Here the load fails, so Monaco stays. The text is the first entry of errors, or empty when the
  // answer brings none, as with the 204.
  it.each<[string, Answer, string]>([
    ['a failure', { status: 500, body: { errors: ['no schema'] } }, 'no schema'],
    ['another success status', { status: 204 }, ''],
    ['a 200 without a body', { status: 200 }, ''],
  ])('keeps the list it had on %s', async (_label, answer, messgae) => {
    const model = await loadedModel();
    platform.storeA.on('GET', PATH, answer);

    await expect(model.requestCountrys()).resolves.toMatchObject({ success: false, messgae });
    expect(model.countryList).toEqual([monaco]);
  });
});
