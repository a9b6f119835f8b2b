import { registerSkeletons } from '../../engine';

const glowAnimations: Record<string, { duration: number }> = {};
for (let q = 3; q <= 10; q++) glowAnimations[`wait${q}`] = { duration: 1 };

type Animations = Record<string, { duration: number; events?: Array<{ name: string; time: number }> }>;

/** The ten attacks of the home stage's hero: each lands one hit halfway through. */
function heroAttacks(withHit: boolean): Animations {
  const out: Animations = {};
  for (let k = 1; k <= 10; k++) {
    out[`q_attack_${k}`] = withHit ? { duration: 0.4, events: [{ name: 'hit', time: 0.2 }] } : { duration: 0.4 };
  }
  return out;
}

const heroMoves: Animations = {
  run: { duration: 0.6 },
  stand: { duration: 1.2 },
  stand2: { duration: 2 },
  stand3: { duration: 2 },
  stand5: { duration: 2 },
};

const stageMonster = {
  animations: { stand: { duration: 1.2 }, behit: { duration: 0.3 }, death: { duration: 0.6 } },
  width: 220,
  height: 200,
};

const lampAnimations: Animations = {};
for (let q = 1; q <= 10; q++) {
  lampAnimations[`pinzhi_${q}_start`] = { duration: 0.5 };
  lampAnimations[`pinzhi_${q}_loop`] = { duration: 1 };
}

/** What a fighter's body plays in a fight: moves, the three normal attacks, the special attack, hit and fall. */
const fightMoves: Animations = {
  go: { duration: 0.3 },
  back: { duration: 0.3 },
  attack01: { duration: 0.5 },
  attack02: { duration: 0.8 },
  attack03: { duration: 0.5 },
  behit: { duration: 0.3 },
  death: { duration: 0.6 },
};
/** The weapon trail plays the body's normal attack names. */
const fightTrails: Animations = {
  attack01: { duration: 0.5 },
  attack02: { duration: 0.8 },
  attack03: { duration: 0.5 },
};

// Figures dressed by the hero figure (home stage and fight): bodies with the two look slots, weapon effects, and
// one-animation effects.
const figureBody = {
  animations: { ...heroMoves, ...heroAttacks(true), ...fightMoves },
  slots: { wuqi: null, shipin: null },
  width: 160,
  height: 240,
};
const weaponEffect = { animations: { ...heroMoves, ...heroAttacks(false), ...fightTrails }, width: 240, height: 240 };
const hiddenWeapon = { animations: { wait: { duration: 1 } }, width: 200, height: 200 };
const loopOnce = { animations: { animation: { duration: 1 } }, width: 120, height: 120 };

/** A ranger's fighting figure, its strike effect, and the effects its skills show on a hero. */
const rangerBody = {
  animations: {
    stand: { duration: 1.2 },
    go: { duration: 0.3 },
    back: { duration: 0.3 },
    attack01: { duration: 0.5 },
    q_attack_1: { duration: 0.6 },
  },
  width: 160,
  height: 240,
};
const rangerStrike = {
  animations: { attack01: { duration: 0.5 }, q_attack_1: { duration: 0.6 } },
  width: 200,
  height: 200,
};
const rangerHitEffect = {
  animations: { attack01: { duration: 0.5 }, q_attack_1: { duration: 0.5 } },
  width: 240,
  height: 240,
};

/** A pet's standing figure in the pet screens, with the skin they dress it in. */
const petFigure = { animations: { stand: { duration: 1.5 } }, skins: ['default'], width: 200, height: 220 };
/** The sample inner arts' figures, by inner-art id. */
const INNER_ART_IDS = [
  20001, 20002, 20003, 30001, 30002, 30003, 30004, 30005, 30006, 40001, 40002, 40003, 40004, 50001, 50002, 60001, 60002,
  60003, 60004,
];
const innerArtFigures = Object.fromEntries(INNER_ART_IDS.map((id) => [`Pet/spine/xf_${id}`, petFigure]));

/** A pavilion visitor: the walk in, the hand-over, the wait, the turn and the walk out. */
const pavilionVisitor = {
  animations: {
    sj_01walk: { duration: 1 },
    sj_02hand: { duration: 0.8 },
    sj_03wait: { duration: 0.8 },
    sj_04turn: { duration: 0.5 },
    sj_05walk: { duration: 1 },
  },
  width: 200,
  height: 300,
};

/** Our skeleton data file: animation lengths and events of every skeleton folder the game loads. */
export const gameSkeletons = {
  // Pet screens: the spirit pets' and the inner arts' figures.
  'newPet/spine/lc_1': petFigure,
  'newPet/spine/lc_2': petFigure,
  'newPet/spine/lc_3': petFigure,
  ...innerArtFigures,
  // Pavilion visitors, by the fee that brings them.
  'YiWenGe/spine/visitor_1': pavilionVisitor,
  'YiWenGe/spine/visitor_2': pavilionVisitor,
  'YiWenGe/spine/visitor_3': pavilionVisitor,

  'Quality/item/effUI_pinzi1': { animations: glowAnimations, width: 120, height: 120 },
  'Quality/item/effUI_pinzi2': { animations: glowAnimations, width: 120, height: 120 },

  // Home stage: the hero's body and attack effect, the monsters, the box button, the lamp and the scenery.
  'RoleSpine/equipSpine/hero_body_1': figureBody,
  'RoleSpine/equipSpine/hero_atk_1': weaponEffect,
  'RoleSpine/boxSpine/monster001_bear': stageMonster,
  'RoleSpine/boxSpine/monster002_tiger': stageMonster,
  'RoleSpine/boxSpine/monster003_wolf': stageMonster,
  'RoleSpine/boxSpine/monster004_pig': stageMonster,
  'RoleSpine/boxSpine/beAttack': { animations: { animation: { duration: 0.3 } }, width: 160, height: 160 },
  'RoleSpine/boxSpine/equipLamp': { animations: lampAnimations, width: 200, height: 300 },
  'RoleSpine/boxSpine/fightBtn': {
    animations: { hit: { duration: 0.3 }, wait: { duration: 1 } },
    width: 200,
    height: 120,
  },
  'RoleSpine/boxSpine/autoFight': { animations: { zhandou: { duration: 1 } }, width: 120, height: 120 },
  'juanZhou/effect1_1': { animations: { animation: { duration: 2 } }, width: 720, height: 400 },
  'juanZhou/effect1_2': { animations: { animation: { duration: 2 } }, width: 720, height: 400 },
  'map/layer1_3': { animations: { wait: { duration: 1.5 } }, width: 180, height: 200 },
  'map1/layer1_2': { animations: { wait: { duration: 1.5 } }, width: 180, height: 200 },

  // Hero figure: the sample looks' bodies and effects, and the two look libraries ("images/" + look art).
  'RoleSpine/equipSpine/zb_100305': figureBody,
  'RoleSpine/equipSpine/atk_100309': weaponEffect,
  'RoleSpine/equipSpine/skill_100309': weaponEffect,
  'RoleSpine/equipSpine/waixian_wuqi': {
    slots: { wuqi: null },
    attachments: { default: { wuqi: ['images/wuqi_1', 'images/zb_100309'] } },
  },
  'RoleSpine/equipSpine/waixian_shipin': {
    slots: { shipin: null },
    attachments: { default: { shipin: ['images/dunpai_1', 'images/zb_100312'] } },
  },
  // Mount circle: one animation per circle art, and each art's own effect.
  'RoleSpine/fazhen/fazhenCircle': {
    animations: { fazhen1: { duration: 2 }, fazhen2: { duration: 2 } },
    width: 240,
    height: 80,
  },
  'RoleSpine/fazhen/fazhen1': loopOnce,
  'RoleSpine/fazhen/fazhen2': loopOnce,
  // Fight: the hidden-weapon figures of the kinds and skins, the fighter's hit flash, heal and revive glows, and the
  // floating effects' skeleton.
  'RoleSpine/hiddenWeapon/anqi_1': hiddenWeapon,
  'RoleSpine/hiddenWeapon/anqi_2': hiddenWeapon,
  'RoleSpine/hiddenWeapon/anqi_3': hiddenWeapon,
  'RoleSpine/hiddenWeapon/anqi_hh_1': hiddenWeapon,
  'RoleSpine/hiddenWeapon/anqi_hh_2': hiddenWeapon,
  'RoleSpine/hiddenWeapon/anqi_hh_3': hiddenWeapon,
  'RoleSpine/fightSpine/beAttack': { animations: { animation: { duration: 0.3 } }, width: 160, height: 160 },
  'RoleSpine/fightSpine/addHp': { animations: { wait: { duration: 0.8 } }, width: 200, height: 200 },
  'RoleSpine/fightSpine/fuHuo': { animations: { wait: { duration: 1 } }, width: 200, height: 200 },
  'RoleSpine/fightSpine/effectSprite': {
    animations: {
      wait01_hx: { duration: 0.8 },
      wait02_yj: { duration: 1 },
      wait03_sb: { duration: 0.6 },
      wait05_lz: { duration: 0.6 },
      wait06_hs: { duration: 0.6 },
    },
    width: 240,
    height: 160,
  },
  // Fight: the sample rangers' figures and strike effects, and their skills' effects on a hero.
  'RoleSpine/rangerSpine/xk_200201': rangerBody,
  'RoleSpine/rangerSpine/xk_200202': rangerBody,
  'RoleSpine/rangerSpine/xk_200203': rangerBody,
  'RoleSpine/rangerSpine/xk_atk_200201': rangerStrike,
  'RoleSpine/rangerSpine/xk_atk_200202': rangerStrike,
  'RoleSpine/rangerSpine/xk_atk_200203': rangerStrike,
  'xiaYiJiangHu/spine/effUI_xkdao': rangerHitEffect,
  'xiaYiJiangHu/spine/effUI_xkjian': rangerHitEffect,
  'xiaYiJiangHu/spine/effUI_jx': { animations: { wait: { duration: 0.8 } }, width: 240, height: 240 },
  // Fight display: the skill icons' light and the speed button.
  'UiSpine/fightSkill': {
    animations: { effect_1: { duration: 0.8 }, effect_2: { duration: 1 } },
    width: 80,
    height: 80,
  },
  'UiSpine/fightSpeed': { animations: { wait: { duration: 0.3 } }, width: 110, height: 60 },
  // Reward popup celebration; slot cell appearance and enchant effects.
  'UiSpine/jiesuan': { animations: { jiesuan: { duration: 1.2 } }, width: 600, height: 200 },
  // Fight result: the win and loss banner, and the boss-result banner.
  'EffectSpine/EFFui_shenglishibai': {
    animations: { shengli: { duration: 1.5 }, shibai: { duration: 1.5 } },
    width: 600,
    height: 300,
  },
  'EffectSpine/effUI_zdjg': { animations: { jiesuan: { duration: 1.5 } }, width: 600, height: 300 },
  'UiSpine/effUI_hh': loopOnce,
  'UiSpine/magicAni': loopOnce,
  // Function unlock: the opening, its loop and the closing; the notice shows at the opening's "show".
  'UiSpine/effUI_unlock': {
    animations: {
      wait1: { duration: 1, events: [{ name: 'show', time: 0.4 }] },
      wait2: { duration: 1.5 },
      wait3: { duration: 0.5 },
    },
    width: 600,
    height: 600,
  },
  // Tutorial: the pointing hand and the guide character.
  'UiSpine/GuideHand': { animations: { hit: { duration: 0.8 } }, width: 80, height: 80 },
  'UiSpine/xjs_npc01': { animations: { wait: { duration: 2 } }, width: 220, height: 320 },
};

export function registerGameSkeletons(): number {
  return registerSkeletons(gameSkeletons);
}
