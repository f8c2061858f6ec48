/*
 * Maps a sound's `icon` name to the component that draws it. `soundIcon` is a plain lookup in one
 * frozen table; the entries are lucide icons, except for a locally filled variant of the bell.
 */
import type { LucideProps } from "lucide-react";
import {
  AppWindow,
  Bell,
  BellRing,
  BigWave,
  Car,
  Circle,
  CircleDot,
  CloudLightning,
  CloudMoon,
  Coffee,
  Droplet,
  Flame,
  Grid3x3,
  Grip,
  House,
  Keyboard,
  Leaf,
  PersonWalking,
  Sparkles,
  Speaker,
  Train,
  TrainFrontTunnel,
  TreeDeciduous,
  Umbrella,
  VolumeX,
  Waves,
  Wind,
  Zap,
} from "lucide-react";
import type { TavSound, TavSoundIcon } from "../../models";
import type { TavIcon } from "../components/icons";

/** The solid bell, kept apart from the outlined one of the "bell" sound. */
function FilledBell(props: LucideProps) {
  // The spread comes after `fill`, so a `fill` passed by the caller replaces `currentColor`.
  return <Bell fill="currentColor" {...props} />;
}

/**
 * The `Record` over `TavSoundIcon` makes the compiler ask for an entry per name, so a name added
 * to the model does not compile until it has a drawing here. That is why the lookup needs no
 * fallback.
 */
const icons: Readonly<Record<TavSoundIcon, TavIcon>> = Object.freeze({
  parkTree: TreeDeciduous,
  oceanWaves: BigWave,
  waterDrop: Droplet,
  airGusts: Wind,
  leaf: Leaf,
  wavyWater: Waves,
  flame: Flame,
  beachUmbrella: Umbrella,
  moonBehindCloud: CloudMoon,
  scatteredGrains: Grip,
  thundercloud: CloudLightning,
  house: House,
  window: AppWindow,
  lightningBolt: Zap,
  outlinedCircle: Circle,
  car: Car,
  coffeeCup: Coffee,
  keyboard: Keyboard,
  subwayTrain: TrainFrontTunnel,
  walkingPerson: PersonWalking,
  train: Train,
  bell: FilledBell,
  outlinedBell: Bell,
  ringingBell: BellRing,
  speakerWithRings: Speaker,
  ringWithDot: CircleDot,
  grid: Grid3x3,
  sparkles: Sparkles,
  mutedSpeaker: VolumeX,
});

/** The drawn icon of a sound, by the subject the catalogue names. */
export function soundIcon(sound: TavSound): TavIcon {
  return icons[sound.icon];
}
