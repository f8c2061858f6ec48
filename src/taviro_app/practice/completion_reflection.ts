import { type AppLanguage, minutesText, type TavRecord, t } from "../../models";

/** One closing reflection of the completion view: a prompt and a note, each in both languages. */
export class CompletionReflection {
  private constructor(
    readonly zhPrompt: string,
    readonly enPrompt: string,
    readonly zhNote: string,
    readonly enNote: string,
  ) {
    Object.freeze(this);
  }

  static readonly values: readonly CompletionReflection[] = Object.freeze([
    new CompletionReflection(
      "先不用急着起身。留意一下此刻的呼吸。",
      "There is no need to get up right away. Notice your breath for a moment.",
      "你已经为自己留出了一段安静的时间。",
      "You made a quiet space for yourself.",
    ),
    new CompletionReflection(
      "可以动一动手指，慢慢感觉身体的位置。",
      "Move your fingers gently and feel where your body is.",
      "准备好了，再回到接下来的事情。",
      "When you are ready, return to what comes next.",
    ),
    new CompletionReflection(
      "刚才如果走神了，也没关系。能回来，就是练习。",
      "If your mind wandered, that is okay. Coming back is the practice.",
      "这一次练习已经完成了。",
      "This practice is complete.",
    ),
    new CompletionReflection(
      "再停一小会儿，听听周围的声音。",
      "Pause for one more moment and listen to the sounds around you.",
      "慢慢睁开眼睛，按照自己的节奏继续。",
      "Open your eyes slowly and continue at your own pace.",
    ),
    new CompletionReflection(
      "感受脚下或身体接触到支撑物的地方。",
      "Feel your feet, or the places where your body is supported.",
      "喝口水，伸展一下，再继续今天。",
      "Have some water, stretch a little, then continue your day.",
    ),
  ]);

  /** The same record always gets the same reflection: its length plus the code units of its ID, modulo 5. */
  static forRecord(record: Pick<TavRecord, "id" | "durationMinutes">): CompletionReflection {
    let sum = record.durationMinutes;
    for (let i = 0; i < record.id.length; i++) sum += record.id.charCodeAt(i);
    const values = CompletionReflection.values;
    return values[Math.abs(sum) % values.length] as CompletionReflection;
  }

  prompt(language: AppLanguage): string {
    return t(language, this.zhPrompt, this.enPrompt);
  }

  note(language: AppLanguage): string {
    return t(language, this.zhNote, this.enNote);
  }
}
Object.freeze(CompletionReflection);

/** A total practice time: minutes below an hour, else hours with the rest in minutes when there is one. */
export function practiceTotalText(language: AppLanguage, minutes: number): string {
  if (minutes < 60) return minutesText(language, minutes);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (rest !== 0) return t(language, `${hours} 小时 ${rest} 分钟`, `${hours} hr ${rest} min`);
  return t(language, `${hours} 小时`, `${hours} hr`);
}
