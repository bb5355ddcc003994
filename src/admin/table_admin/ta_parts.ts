// The parts of the table admin screen as the free functions of its edits, tools and view models
// take them: the screen's state is one.
import type { TaAttr } from './ta_attr';
import type { TaCtx } from './ta_ctx';
import type { TaDrag } from './ta_drag';
import type { TaLines } from './ta_lines';
import type { TaPlace } from './ta_place';
import type { TaSelection } from './ta_selection';
import type { TaStore } from './ta_store';

export interface TaParts {
  readonly ctx: TaCtx;
  readonly store: TaStore;
  readonly sel: TaSelection;
  readonly attr: TaAttr;
  readonly place: TaPlace;
  readonly lines: TaLines;
  readonly drag: TaDrag;
}
