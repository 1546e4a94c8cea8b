/**
 * The page's address options: `scene` (the first scene after the title),
 * `mission` (a mission key) and `checkpoint` (the leg index, 0 to 3). Each is
 * decoded with the standard parser and taken only when it names a registered
 * scene, an own key of the missions, or a leg from 0 to 3; anything else is
 * logged and ignored (so is every other parameter, such as the host's play options).
 */
import { hasOwn } from './config';

export interface PageOptions {
  scene?: string;
  mission?: string;
  checkpoint?: number;
}

export interface OptionRules {
  hasScene(id: string): boolean;
  missions: object;
}

export const LAST_LEG = 3;

export function readPageOptions(
  search: string,
  rules: OptionRules,
  log: (message: string) => void = console.warn,
): PageOptions {
  const params = new URLSearchParams(search);
  const options: PageOptions = {};
  // A later parameter of the same name wins.
  const last = (name: string) => {
    const all = params.getAll(name);
    return all.length > 0 ? all[all.length - 1]! : '';
  };
  const scene = last('scene');
  if (scene !== '') {
    if (rules.hasScene(scene)) options.scene = scene;
    else log(`dog-sled: the address option scene=${scene} names no scene; ignored`);
  }
  const mission = last('mission');
  if (mission !== '') {
    if (hasOwn(rules.missions, mission)) options.mission = mission;
    else log(`dog-sled: the address option mission=${mission} names no mission; ignored`);
  }
  const checkpoint = last('checkpoint');
  if (checkpoint !== '') {
    const leg = /^\d+$/.test(checkpoint) ? Number.parseInt(checkpoint, 10) : NaN;
    if (leg >= 0 && leg <= LAST_LEG) options.checkpoint = leg;
    else
      log(`dog-sled: the address option checkpoint=${checkpoint} is no leg from 0 to ${LAST_LEG}; ignored`);
  }
  return options;
}
