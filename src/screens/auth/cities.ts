/** Cities offered by the registration forms, per country `iso`, in the order shown. */
export const CITIES_BY_COUNTRY: Readonly<Record<string, readonly string[]>> = {
  BJ: ['Cotonou', 'Porto-Novo', 'Parakou', 'Abomey-Calavi', 'Godomey', 'Bohicon', 'Ouidah'],
  BF: ['Ouagadougou', 'Bobo-Dioulasso', 'Koudougou', 'Ouahigouya'],
  CI: ['Abidjan', 'Bouaké', 'Yamoussoukro', 'Daloa', 'San-Pédro', 'Korhogo'],
  GW: ['Bissau', 'Bafatá', 'Gabú'],
  ML: ['Bamako', 'Sikasso', 'Ségou', 'Mopti', 'Kayes'],
  NE: ['Niamey', 'Zinder', 'Maradi', 'Tahoua'],
  SN: ['Dakar', 'Thiès', 'Touba', 'Rufisque', 'Saint-Louis', 'Ziguinchor'],
  TG: ['Lomé', 'Sokodé', 'Kara', 'Kpalimé'],
};

export function citiesFor(iso: string): readonly string[] {
  // The own-key check keeps inherited names out: `toString` would otherwise yield a function
  // instead of a list. The match is exact, so `BJ` gives seven cities while `bj` or an unlisted
  // code gives an empty list.
  return Object.hasOwn(CITIES_BY_COUNTRY, iso) ? CITIES_BY_COUNTRY[iso] : [];
}
