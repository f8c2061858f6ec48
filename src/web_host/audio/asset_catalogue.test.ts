/*
 * Checks that the paths the models list lead to the right catalogue entries and that the path
 * check accepts only plain audio paths. Paths come from the models' own `audioAsset` and go
 * through `catalogueAsset`, so the tests follow the catalogue as it grows. The pinned totals keep
 * an empty list from passing unnoticed.
 */
import { describe, expect, it } from "vitest";
import { TavCourse, TavGuidance, TavSound, TavVoice } from "../../models";
import { catalogueAsset, isSafeAssetPath } from "./asset_catalogue";
import { backgroundVoices, endingVoices } from "./synth";

describe("asset paths to the catalogue", () => {
  it("gives every background and ending sound its own built-in voice", () => {
    const backgrounds = TavSound.backgroundSounds().filter((s) => s.audioAsset);
    const endings = TavSound.endSounds();
    expect([backgrounds.length, endings.length]).toEqual([22, 8]);
    for (const sound of backgrounds) {
      expect(catalogueAsset(sound.audioAsset ?? "")).toEqual({ kind: "background", soundID: sound.id });
      expect(backgroundVoices[sound.id]).toBeTypeOf("function");
    }
    for (const sound of endings) {
      expect(catalogueAsset(sound.audioAsset ?? "")).toEqual({ kind: "ending", soundID: sound.id });
      expect(endingVoices[sound.id]).toBeTypeOf("function");
    }
    // A Set keeps a shared function once, so two sounds with the same voice would pull the total
    // under 22 + 8 = 30.
    expect(new Set([...Object.values(backgroundVoices), ...Object.values(endingVoices)]).size).toBe(30);
  });

  it("reads each guidance track as its script in its voice's language", () => {
    expect(catalogueAsset("assets/audio/Guidance/taviro-guide-zh-male-breath.m4a")).toEqual({
      kind: "spoken",
      scriptID: "breath",
      language: "zh-CN",
      gender: "male",
      paragraphs: TavGuidance.fromID("breath").zhParagraphs,
      sessionMinutes: null,
    });
    const guidancePaths = TavVoice.values.flatMap((voice) =>
      TavGuidance.table.map((g) => g.audioAsset(voice)),
    );
    expect(guidancePaths.filter((p) => p && catalogueAsset(p)?.kind === "spoken")).toHaveLength(16);
  });

  it("reads each course track as its guidance's script over the course's length", () => {
    // The path names only the course; the script "body" and the 10 minutes come from the course's
    // own guidance and length.
    expect(catalogueAsset("assets/audio/Courses/taviro-course-en-female-3day.m4a")).toMatchObject({
      scriptID: "body",
      language: "en-US",
      gender: "female",
      paragraphs: TavGuidance.fromID("body").enParagraphs,
      sessionMinutes: 10,
    });
    const courses = [
      ...TavCourse.beginnerTrack(),
      ...TavCourse.basicCourses(),
      ...TavCourse.highFrequencySingles(),
    ];
    // No repeats are removed here: a course in two of the lists would count twice per voice,
    // though the catalogue keeps one per id.
    const coursePaths = TavVoice.values.flatMap((voice) => courses.map((c) => c.audioAsset(voice)));
    expect(coursePaths.filter((p) => p && catalogueAsset(p))).toHaveLength(44);
  });

  it("knows no other path", () => {
    expect(catalogueAsset("assets/audio/Courses/taviro-course-en-female-bodyscan.m4a")).toBeNull();
    expect(catalogueAsset("assets/audio/Sounds/silent.mp3")).toBeNull();
  });

  // Only the shape is judged, not whether the catalogue knows the path. Folder names may hold no
  // dot, which rules out both ".." and ".", and nothing may follow the extension.
  it.each([
    ["assets/audio/Sounds/creek.mp3", true],
    ["assets/audio/Guidance/taviro-guide-zh-female-basic.m4a", true],
    ["assets/audio/Sounds/../../../etc/passwd.mp3", false],
    ["assets/audio/Sounds/./creek.mp3", false],
    ["/assets/audio/Sounds/creek.mp3", false],
    ["//evil.test/assets/audio/x.mp3", false],
    ["https://evil.test/assets/audio/x.mp3", false],
    ["assets/audio/Sounds/creek.mp3?x=1", false],
    ["assets/audio/Sounds/creek.html", false],
    ["assets/images/theme-stone.png", false],
    ["assets\\audio\\Sounds\\creek.mp3", false],
  ])("%s is safe to look up: %s", (path, safe) => {
    expect(isSafeAssetPath(path)).toBe(safe);
  });
});
