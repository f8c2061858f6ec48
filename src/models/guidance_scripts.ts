/** The spoken scripts of the guidance entries, paragraph by paragraph; paragraph n matches across languages. */
export interface GuidanceScript {
  /**
   * Same length as `en`, since script builds both from one list of pairs; index n in one is the
   * translation of index n in the other.
   */
  readonly zh: readonly string[];
  readonly en: readonly string[];
}

/**
 * Takes each paragraph together with its translation, so the compiler refuses one written in a
 * single language. The pairs are then split into two lists: [[A, B], [C, D]] becomes zh [A, C] and
 * en [B, D].
 */
function script(pairs: readonly (readonly [zh: string, en: string])[]): GuidanceScript {
  // Freezing is shallow, so the outer object and both lists are frozen separately. TavGuidance
  // hands these same lists to its callers, and a change made there would otherwise alter the
  // script for everyone.
  return Object.freeze({
    zh: Object.freeze(pairs.map(([zh]) => zh)),
    en: Object.freeze(pairs.map(([, en]) => en)),
  });
}

/**
 * No pairs give two empty lists, which is what makes hasScript false and the recording path null
 * for the "none" entry.
 */
export const noScript: GuidanceScript = script([]);

/**
 * Runs from sitting down to opening the eyes, so the order of the pairs is part of the content.
 * The recording is a separate file found by the entry's ID; rewording a paragraph here does not
 * change what is heard.
 */
export const basicScript: GuidanceScript = script([
  [
    "找一个舒服的姿势坐下，背部自然挺直，肩膀放松，双手轻轻放在腿上。",
    "Find a comfortable seat. Let your back be naturally upright, soften your shoulders, and rest your hands gently.",
  ],
  [
    "闭上眼睛，先做几次深呼吸。吸气时感受空气进入身体，呼气时让肩颈慢慢松开。",
    "Close your eyes and take a few deeper breaths. Feel the breath enter as you inhale, and let the neck and shoulders soften as you exhale.",
  ],
  [
    "把注意力放在呼吸上。不需要改变呼吸，只是观察它自然地进出。",
    "Place attention on the breath. There is no need to change it. Simply notice it moving in and out.",
  ],
  [
    "如果发现思绪飘走，这很正常。轻轻看见它，再把注意力带回下一次呼吸。",
    "If the mind wanders, that is normal. Notice it gently, then return to the next breath.",
  ],
  [
    "在结束前，动一动手指和脚趾。准备好了，就慢慢睁开眼睛，带着这份清醒回到当下。",
    "Before ending, move your fingers and toes. When you are ready, slowly open your eyes and return to the present.",
  ],
]);

/**
 * The second paragraph has the listener choose a place to feel the breath, and the later ones
 * build on that choice, so it has to stay near the start.
 */
export const breathScript: GuidanceScript = script([
  [
    "让身体稳定下来，感受此刻接触椅子或地面的重量。",
    "Let the body settle. Feel the weight of contact with the chair or the floor.",
  ],
  [
    "把注意力放在鼻尖、胸口或腹部，选择一个最清楚的位置。",
    "Place attention at the nostrils, chest, or belly. Choose the place where the breath is clearest.",
  ],
  [
    "吸气时知道自己正在吸气，呼气时知道自己正在呼气。",
    "As you inhale, know that you are inhaling. As you exhale, know that you are exhaling.",
  ],
  [
    "留意呼吸之间短短的停顿，也留意身体在停顿中的安静。",
    "Notice the brief pauses between breaths, and the quiet in the body during those pauses.",
  ],
  [
    "注意力离开时，不责备自己。发现走神，本身就是一次觉察。",
    "When attention moves away, there is no need to blame yourself. Noticing wandering is already awareness.",
  ],
  [
    "最后深吸一口气，缓缓呼出。把这份稳定留在身体里。",
    "At the end, take one deeper breath and exhale slowly. Let this steadiness remain in the body.",
  ],
]);

/**
 * Moves from the toes through legs, trunk and arms to the face, then takes in the whole body; a
 * paragraph moved elsewhere would break that path.
 */
export const bodyScript: GuidanceScript = script([
  [
    "从脚趾开始，感受脚与地面的接触，感受重量和温度。",
    "Begin with the toes. Feel the contact with the ground, the weight, and the temperature.",
  ],
  [
    "慢慢来到小腿、大腿和髋部。只观察，不需要改变。",
    "Slowly move to the calves, thighs, and hips. Just observe. There is no need to change anything.",
  ],
  [
    "继续来到腹部、胸口和后背，感受呼吸带来的轻微起伏。",
    "Continue to the belly, chest, and back. Feel the slight movement created by breathing.",
  ],
  [
    "感受双手、手臂、肩膀和颈部。让不必要的用力一点点松开。",
    "Feel the hands, arms, shoulders, and neck. Let unnecessary effort soften little by little.",
  ],
  ["最后来到面部，放松眉心、眼睛和下颌。", "Finally come to the face. Relax the brow, eyes, and jaw."],
  [
    "让整个身体一起被觉察。结束时，给自己一点感谢。",
    "Let the whole body be held in awareness. As you finish, offer yourself a moment of thanks.",
  ],
]);

/**
 * None of the courses in the table names this script's entry, so it is reached through the
 * guidance ID "affirmations".
 */
export const affirmationsScript: GuidanceScript = script([
  [
    "先让身体安定下来，感受脚下的支撑，也感受呼吸慢慢变稳。",
    "Let the body settle first. Feel the support beneath you, and let the breath become steady.",
  ],
  [
    "在心里轻轻对自己说：我值得拥有稳定、清醒而丰盛的生活。",
    "Quietly say to yourself: I am worthy of a stable, clear, and abundant life.",
  ],
  [
    "我允许自己接收金钱、机会和支持，也允许自己用轻松持续的方式创造价值。",
    "I allow myself to receive money, opportunity, and support. I create value in a calm and consistent way.",
  ],
  [
    "如果关于金钱的紧张出现，只是看见它。让金钱重新成为流动、选择和安全感。",
    "If tension around money appears, simply notice it. Let money become flow, choice, and a sense of safety again.",
  ],
  [
    "把注意力带回身体。感受自己已经在这里，也正在一步一步照顾自己的生活。",
    "Bring attention back to the body. Feel that you are already here, caring for your life one step at a time.",
  ],
]);
