import { expect, test, entries, logIn, openFirstGroup, rewriteGroupObjects } from './support/app';

test('search forgives missing Polish letters on either name', async ({ page }) => {
  const names: [string, string][] = [
    ['Żuraw', 'KR 1001'],
    ['Dostawczy', 'Łódź Bałuty'],
    ['Ściągacz', 'Zgierz'],
    ['Lodówka', 'WA 2002'],
  ];
  await rewriteGroupObjects(page, (records, methodObject) => {
    for (const key of Object.keys(methodObject)) if (key !== 'status') delete methodObject[key];
    names.forEach(([name, additional], i) => {
      methodObject[`${900 + i}`] = {
        ...records[0],
        object_id: `${900 + i}`,
        object_name: name,
        object_additional_name: additional,
      };
    });
  });
  await logIn(page);
  await openFirstGroup(page);
  await expect(entries(page)).toHaveCount(names.length);
  const search = page.getByRole('searchbox', { name: 'Szukaj' });
  const shown = () => entries(page).locator('.name').allInnerTexts();

  for (const [query, expected] of [
    ['zuraw', ['Żuraw']],
    ['ŻURAW', ['Żuraw']],
    ['lodz', ['Dostawczy']],
    ['baluty', ['Dostawczy']],
    ['sciag', ['Ściągacz']],
    ['lod', ['Dostawczy', 'Lodówka']],
    ['', names.map(([name]) => name)],
  ] as const) {
    await search.fill(query);
    await expect.poll(shown, { message: query }).toEqual(expected);
  }
});
