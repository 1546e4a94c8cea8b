/**
 * `OnInit`: tells the game logic about its scene's life. Each village scene
 * holds one entity with it; `entityid` says what the scene is to the game
 * logic ("envikmain", "minigame", "payoff", "biggame" ...) and `val` the
 * activity, item or game it belongs to.
 */
import { registerComponent, type Component } from '../../../platform/engine';
import { logicOf } from '../src/world/shared';

function recordOf(component: Component) {
  return { id: component.entityid, entity: component.owner, value: component.val ?? undefined };
}

registerComponent({
  id: 'OnInit',
  properties: { entityid: null, val: null },
  events: {
    load() {
      logicOf(this)?.entityloaded({ id: this.entityid, entity: this.owner });
    },
    'scene-loaded'() {
      logicOf(this)?.entityloaded({ id: this.entityid, entity: this.owner });
    },
    'scene-live'() {
      logicOf(this)?.entitylive(recordOf(this));
    },
    'scene-ended'() {
      logicOf(this)?.sceneexit(recordOf(this));
    },
  },
});
