import { blankGridParameters, GridParameter, GridParameters } from './grid-parameters';
import { EMPTY_TILE_BOARD, placeTiles } from './tile-board';

const tile = (title: string, value = ''): GridParameter => ({
  title,
  value,
  image: '',
  isImageVisible: true,
  isExtendable: false,
  isLowVoltage: false,
});

function grid(tiles: Partial<Record<keyof GridParameters, GridParameter>>): GridParameters {
  return { ...blankGridParameters(), ...tiles };
}

const titles = (tiles: readonly GridParameter[]) => tiles.map((t) => `${t.title} ${t.value}`);

describe('placeTiles', () => {
  it('keeps every tile in the place it first took across answers', () => {
    const first = placeTiles(
      EMPTY_TILE_BOARD,
      grid({
        fuel: tile('Paliwo', '300 l'),
        gps: tile('Sygnał GPS', '8'),
        voltage: tile('Napięcie'),
        gsm: tile('Sygnał GSM'),
        status2: tile('Czynność', 'Jazda'),
      }),
    );
    expect(titles(first.cards)).toEqual([
      'Sygnał GPS 8',
      'Sygnał GSM ',
      'Napięcie ',
      'Paliwo 300 l',
    ]);
    expect(titles(first.statuses)).toEqual(['Czynność Jazda']);

    // A later answer adds the weight, lacks the fuel and changes the GPS value.
    const second = placeTiles(
      first,
      grid({
        gps: tile('Sygnał GPS', '9'),
        gsm: tile('Sygnał GSM'),
        voltage: tile('Napięcie'),
        weight: tile('Waga', '15200 kg'),
        status1: tile('Status', 'W trasie'),
      }),
    );
    expect(titles(second.cards)).toEqual([
      'Sygnał GPS 9',
      'Sygnał GSM ',
      'Napięcie ',
      'Paliwo 300 l',
      'Waga 15200 kg',
    ]);
    expect(titles(second.statuses)).toEqual(['Czynność Jazda', 'Status W trasie']);
    expect(titles(first.cards)).toHaveLength(4);
  });

  it('changes nothing for an answer without tiles (a failed refresh)', () => {
    const board = placeTiles(EMPTY_TILE_BOARD, grid({ gps: tile('Sygnał GPS', '8') }));
    expect(placeTiles(board, blankGridParameters())).toEqual(board);
  });
});
