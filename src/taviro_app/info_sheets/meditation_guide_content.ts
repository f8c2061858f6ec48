/*
 * Holds the wording of the meditation guide as constant data, in Chinese and English, together
 * with the icon and tint of the parts that have one. The guide sheet walks these constants, picks
 * one language for each text and hands plain strings to the drawing parts. Array order is
 * therefore the order on screen, and the keys and step numbers end up both as React keys and as
 * the tail of test ids. Nothing here depends on the current language or theme, so the data is
 * built once, when the module loads.
 */
import { BrainCog, Heart, Lightbulb } from "lucide-react";
import type { TavIcon } from "../components";
import { MeditatingFigureIcon } from "./info_icons";

/** A text in both languages, picked with `t` where it is shown. */
export interface GuideText {
  readonly zh: string;
  /**
   * For the opening paragraphs this text is also the React key, whichever language is shown, so
   * two of them must not share the same English.
   */
  readonly en: string;
}

/**
 * Takes Chinese first, in the same order as `t`. Both arguments are plain strings, so swapping
 * them would still compile and show each reader the other language. The pair is frozen because it
 * is shared by every opening of the guide.
 */
const text = (zh: string, en: string): GuideText => Object.freeze({ zh, en });

/** Which of the theme's two accents a part is drawn in. */
export type GuideTint = "accent" | "warmAccent";

/**
 * One topic of the benefits card: an icon and title over a list of short lines.
 */
export interface GuideBulletGroup {
  /**
   * Must be unique among the groups: it is the React key and completes the test id, so "body"
   * gives "meditation-guide-benefit-body".
   */
  readonly key: string;
  readonly icon: TavIcon;
  /**
   * Names an accent instead of holding a colour, so the same data works in every theme; the sheet
   * looks the colour up when it draws.
   */
  readonly tint: GuideTint;
  readonly title: GuideText;
  /**
   * Each line's shown text becomes its React key, so lines within a group must differ from one
   * another in both languages.
   */
  readonly lines: readonly GuideText[];
}

/**
 * One numbered instruction of the steps card.
 */
export interface GuideStep {
  /**
   * Written out by hand, not derived from the position, so moving or inserting a step means
   * renumbering the rest. It is shown in the circle, and it is also the React key and the end of
   * the test id.
   */
  readonly number: string;
  readonly tint: GuideTint;
  readonly title: GuideText;
  readonly body: GuideText;
}

/**
 * One entry of the questions card; its key has to be unique among the entries, as with the bullet
 * groups.
 */
export interface GuideQuestion {
  readonly key: string;
  readonly question: GuideText;
  readonly answer: GuideText;
}

export const guideTitle = text("冥想入门", "Meditation Basics");

export const guideLead = text(
  "从呼吸开始，把注意力温柔带回当下。",
  "Start with the breath and gently return attention to now.",
);

export const whatIsTitle = text("什么是冥想？", "What Is Meditation?");

/**
 * Object.freeze works on the array only; the texts inside are frozen by `text` itself.
 */
export const whatIsParagraphs: readonly GuideText[] = Object.freeze([
  text(
    "冥想是一种精神训练：把注意力放在呼吸、身体感受、声音，或某个简单对象上，慢慢训练专注力和觉察力。",
    "Meditation is a form of mental training. You rest your attention on the breath, body sensations, sounds, or one simple object, and slowly train focus and awareness.",
  ),
  text(
    "它不是要求你清空大脑，而是帮助你看见念头和情绪，然后一次次温柔地回到当下。念头来来去去是很自然的事。每次发现自己走神，再回到呼吸，这本身就是练习。",
    "It does not require an empty mind. It helps you see your thoughts and feelings, and then gently return to the present, again and again. Thoughts coming and going is natural. Each time you notice you have drifted and come back to the breath, that is the practice itself.",
  ),
  text(
    "栖岚只提供日常放松与觉察练习，不能替代医生、心理咨询师或其他专业建议。",
    "Taviro is for everyday relaxation and awareness practice only. It does not replace medical, mental health, or other professional advice.",
  ),
]);

export const supportTitle = text("练习可能带来的变化", "What Practice May Support");

/**
 * Tints alternate between the two accents, starting with accent, and a test checks that sequence.
 * The freeze covers the outer array; the group objects and their `lines` arrays are held constant
 * by their readonly types alone.
 */
export const supportGroups: readonly GuideBulletGroup[] = Object.freeze([
  {
    key: "body",
    icon: Heart,
    tint: "accent",
    title: text("身体放松", "Body Relaxation"),
    lines: [
      text("让身体有机会慢下来", "Creates room to slow down"),
      text("帮助睡前安顿下来", "Helps you settle before sleep"),
      text("练习觉察身体感受", "Practices noticing body sensations"),
    ],
  },
  {
    key: "emotion",
    icon: BrainCog,
    tint: "warmAccent",
    title: text("情绪觉察", "Emotional Awareness"),
    lines: [
      text("给紧绷时刻留出停顿", "Adds a pause during tense moments"),
      text("练习把注意力带回当下", "Practices returning attention to now"),
      text("更温和地看见情绪变化", "Notices emotional changes with more ease"),
    ],
  },
  {
    key: "focus",
    icon: Lightbulb,
    tint: "accent",
    title: text("专注练习", "Focus Practice"),
    lines: [
      text("从一个呼吸重新开始", "Starts again with one breath"),
      text("减少一次练习中的分心", "Reduces distraction during one session"),
      text("培养稳定而清醒的注意", "Builds steady, clear attention"),
    ],
  },
  {
    key: "regulation",
    icon: MeditatingFigureIcon,
    tint: "warmAccent",
    title: text("情感管理", "Emotional Regulation"),
    lines: [
      text("增强自我意识", "Builds self-awareness"),
      text("培养同理心", "Cultivates empathy"),
      text("增强耐心和宽容", "Builds patience and tolerance"),
    ],
  },
]);

export const stepsTitle = text("如何开始冥想", "How to Begin");

/**
 * Numbers run from "1" to "4" in array order, and the tints alternate as in the groups above. The
 * tests find a step by its position plus one, so number and position have to agree.
 */
export const steps: readonly GuideStep[] = Object.freeze([
  {
    number: "1",
    tint: "accent",
    title: text("选择一个安静的地方", "Choose a quiet place"),
    body: text(
      "找一个不容易被打扰的位置。可以坐在椅子上、垫子上或床边，让背自然挺直，肩膀放松。光线柔和一些、手机调成静音，会更容易安静下来。",
      "Find a place where you are unlikely to be interrupted. You can sit on a chair, a cushion, or the edge of the bed, with your back naturally upright and your shoulders relaxed. Soft light and a silenced phone make it easier to settle.",
    ),
  },
  {
    number: "2",
    tint: "warmAccent",
    title: text("定一个短时间", "Set a short time"),
    body: text(
      "初学者从 5-10 分钟开始就足够。时间短一些，更容易坚持下来。等练习变得自然，再慢慢加长。",
      "For beginners, 5-10 minutes is enough. A shorter session is easier to keep up. Once the practice feels natural, you can slowly make it longer.",
    ),
  },
  {
    number: "3",
    tint: "accent",
    title: text("关注呼吸", "Notice the breath"),
    body: text(
      "闭上眼睛或轻轻垂下视线，感受空气进入和离开身体。不需要控制呼吸，只是留意它本来的节奏。可以留意鼻尖的凉意，或腹部的起伏。",
      "Close the eyes or soften the gaze. Feel the air entering and leaving the body. There is no need to control the breath; simply notice its own rhythm. You might notice the coolness at the nose, or the rise and fall of the belly.",
    ),
  },
  {
    number: "4",
    tint: "warmAccent",
    title: text("保持耐心", "Stay patient"),
    body: text(
      "冥想是一种技能，需要时间发展。有些日子会平静，有些日子会烦乱，这都很正常。不必评判自己做得好不好，重要的是愿意回来练习。",
      "Meditation is a skill that develops over time. Some days feel calm and some feel restless, and both are normal. There is no need to judge how well you did; what matters is that you come back to practice.",
    ),
  },
]);

export const questionsTitle = text("常见问题", "Common Questions");

/**
 * Questions carry no tint, since their row draws in the theme's text colours only.
 */
export const questions: readonly GuideQuestion[] = Object.freeze([
  {
    key: "wandering",
    question: text("我的思绪一直在游走，我做错了吗？", "My mind keeps wandering. Am I doing it wrong?"),
    answer: text(
      "完全没有。每个人都会分心。注意到自己走神，正是觉察在起作用。温柔地把注意力带回呼吸就好，不必责备自己。",
      "Not at all. Everyone gets distracted. Noticing that your mind has wandered is awareness at work. Gently bring your attention back to the breath, without blaming yourself.",
    ),
  },
  {
    key: "how-often",
    question: text("我应该多久冥想一次？", "How often should I meditate?"),
    answer: text(
      "理想状态是每天练习，但每周几次也有帮助。规律比时长更重要。可以把练习放在固定的时间，比如早上醒来后或睡前。",
      "Daily practice is ideal, but a few times a week can still help. Regularity matters more than length. It can help to practice at a set time, such as after waking up or before sleep.",
    ),
  },
  {
    key: "equipment",
    question: text("冥想需要特殊装备吗？", "Do I need special equipment?"),
    answer: text(
      "不需要。冥想只需要一个相对安静的地方和舒适的姿势。坐垫或毯子能让身体更舒服，但都不是必需的。戴上耳机、放一段轻柔的背景声，也能帮你更快安顿下来。",
      "No. You only need a relatively quiet place and a comfortable posture. A cushion or blanket can make the body more comfortable, but neither is required. Headphones and a soft background sound can also help you settle more quickly.",
    ),
  },
]);

export const readyTitle = text("准备好开始冥想了吗？", "Ready to Begin?");

/**
 * Names the Meditate tab and the breathing orb in words, so renaming either in the app means
 * changing both languages here.
 */
export const readyParagraph = text(
  "回到「冥想」页面，选择一个 5-10 分钟的练习。找一个舒服的姿势，跟着呼吸球慢慢呼吸。结束后，给自己一点时间，再回到一天的生活中。",
  "Return to the Meditate tab and choose a 5-10 minute session. Find a comfortable posture and breathe slowly with the breathing orb. When it ends, give yourself a moment before returning to your day.",
);
