/*
 * Defines a closed set of five creature kinds as shared constants, each holding a row of fixed
 * data: its key, chain number, translation key, picture and two animations. The getters read that
 * row, translating the name and turning the animation paths into assets at the time of the read. A
 * number from the chain is mapped to its kind by fromValue, which searches the list of kinds.
 * Static fields are filled from top to bottom, so the kinds have to stand above that list.
 */
import i18next from 'i18next';

import { AssetGenImage } from '#/gen/asset_gen_image';
import { type SkeletalAnimationAssets,skeletalAnimationAssets } from '#/common/models/skeletal_animation_assets';

type CreatureRow = {
  readonly key: TovrinCreatureKey;
  readonly value: number;
  readonly nameKey: string;
  readonly gif: AssetGenImage;
  /**
   * Both animation pairs hold the atlas path first and the JSON path second. They are spread into
   * the arguments of skeletalAnimationAssets, so a swapped pair would still compile.
   */
  readonly mint: readonly [string, string];
  readonly rest: readonly [string, string];
};

export type TovrinCreatureKey = 'drovik' | 'quirn' | 'kestel' | 'wompa' | 'zarno';

/** One of the five creature kinds; `value` is its number on the chain. */
export class TovrinCreature {
  /**
   * Private, so no kind can be constructed outside this class and kinds can be compared with ===.
   */
  private constructor(private readonly row: CreatureRow) {}

  get key(): TovrinCreatureKey {
    return this.row.key;
  }

  get value(): number {
    return this.row.value;
  }

  get nameKey(): string {
    return this.row.nameKey;
  }

  /** The kind's name in the interface language. */
  get name(): string {
    // Looked up at each read, so the name follows a change of language; a stored copy would not.
    return i18next.t(this.row.nameKey);
  }

  get imageGif(): AssetGenImage {
    return this.row.gif;
  }

  /** The hatch animation, shown when an egg is revealed. */
  get mintAnimation(): SkeletalAnimationAssets {
    return skeletalAnimationAssets(...this.row.mint);
  }

  /** The idle animation of creature tiles and details. */
  get restAnimation(): SkeletalAnimationAssets {
    return skeletalAnimationAssets(...this.row.rest);
  }

  toString(): string {
    return `TovrinCreature.${this.row.key}`;
  }

  /**
   * The picture's path is written twice, as a name and inside require, since bundlers resolve
   * require from a literal; change both together. The folder number of the idle animation is not
   * the chain number: here it is 3 for value 1.
   */
  static readonly drovik = new TovrinCreature({
    key: 'drovik',
    value: 1,
    nameKey: 'airdrop.tovrykCreatures.drovik',
    gif: new AssetGenImage('assets/animations/drovik.gif', require('../../../assets/animations/drovik.gif')),
    mint: ['assets/animations/drovik/drovik.atlas.txt', 'assets/animations/drovik/drovik.json'],
    rest: [
      'assets/animations/3/slime_new_characters_layers.atlas.txt',
      'assets/animations/3/slime_new_characters_layers.json',
    ],
  });

  // The quirn kind keeps the "quirx" key and the "quirv" file names its assets were published under.
  static readonly quirn = new TovrinCreature({
    key: 'quirn',
    value: 2,
    nameKey: 'airdrop.tovrykCreatures.quirx',
    gif: new AssetGenImage('assets/animations/quirv.gif', require('../../../assets/animations/quirv.gif')),
    mint: ['assets/animations/quirv/quirv.atlas.txt', 'assets/animations/quirv/quirv.json'],
    rest: [
      'assets/animations/5/fur_new_characters_layers.atlas.txt',
      'assets/animations/5/fur_new_characters_layers.json',
    ],
  });

  /**
   * The idle files of this kind lack the "characters" part that the other kinds have, so these
   * paths cannot be built from one pattern.
   */
  static readonly kestel = new TovrinCreature({
    key: 'kestel',
    value: 3,
    nameKey: 'airdrop.tovrykCreatures.kestel',
    gif: new AssetGenImage('assets/animations/kestel.gif', require('../../../assets/animations/kestel.gif')),
    mint: ['assets/animations/kestel/kestel.atlas.txt', 'assets/animations/kestel/kestel.json'],
    rest: ['assets/animations/1/scales_new_layers.atlas.txt', 'assets/animations/1/scales_new_layers.json'],
  });

  static readonly wompa = new TovrinCreature({
    key: 'wompa',
    value: 4,
    nameKey: 'airdrop.tovrykCreatures.wompa',
    gif: new AssetGenImage('assets/animations/wompa.gif', require('../../../assets/animations/wompa.gif')),
    mint: ['assets/animations/wompa/wompa.atlas.txt', 'assets/animations/wompa/wompa.json'],
    rest: [
      'assets/animations/4/feathers_new_characters_layers.atlas.txt',
      'assets/animations/4/feathers_new_characters_layers.json',
    ],
  });

  static readonly zarno = new TovrinCreature({
    key: 'zarno',
    value: 5,
    nameKey: 'airdrop.tovrykCreatures.zarno',
    gif: new AssetGenImage('assets/animations/zarno.gif', require('../../../assets/animations/zarno.gif')),
    mint: ['assets/animations/zarno/zarno.atlas.txt', 'assets/animations/zarno/zarno.json'],
    rest: [
      'assets/animations/2/fish_new_characters_layers.atlas.txt',
      'assets/animations/2/fish_new_characters_layers.json',
    ],
  });

  /** The kinds in their order. */
  static readonly values: readonly TovrinCreature[] = [
    TovrinCreature.drovik,
    TovrinCreature.quirn,
    TovrinCreature.kestel,
    TovrinCreature.wompa,
    TovrinCreature.zarno,
  ];

  /** The first kind with this chain number, or none; the caller decides what none means. */
  static fromValue(value: number): TovrinCreature | undefined {
    // fromValue(2) gives quirn; 0 and 6 match no kind and give undefined.
    return TovrinCreature.values.find((kind) => kind.value === value);
  }
}
