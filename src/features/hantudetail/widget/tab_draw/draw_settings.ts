import type { AppConfig } from '@/core/util/app_config';
import { ConvertStringToColor } from '@/features/utils/tool/convert_str2color';
import type { FrameTicks } from '@/platform/frame_ticks';
import { StrokeOrderAnimationController } from './stroke_order_animator/stroke_order_animation_controller';
import type { QuizSummary } from './stroke_order_animator/stroke_quiz';

/** What the draw tab reads from the settings store before it makes its controller. */
export interface DrawSettings {
  showStroke: boolean;
  showOutline: boolean;
  highlightRadical: boolean;
  showUserStroke: boolean;
  speed: number;
  strokeColor: string;
  radicalColor: string;
  brushColor: string;
  brushWidth: number;
  hintAfterStrokes: number;
  colorPaper: string;
}

/** The eleven settings, read one after another in a fixed order. */
export async function readDrawSettings(config: AppConfig): Promise<DrawSettings> {
  const showStroke = await config.getIsShowStrokes();
  const showOutline = await config.getIsShowBorder();
  const highlightRadical = await config.getIsShowRadical();
  const showUserStroke = await config.getIsShowDrawStrokes();
  const speed = await config.getStrokeAnimationSpeed();
  const strokeColor = await config.getColorStroke();
  const radicalColor = await config.getColorRadical();
  const brushColor = await config.getColorDrawStroke();
  const brushWidth = await config.getBrushWidth();
  const hintAfterStrokes = await config.getHintAfterStrokes();
  const colorPaper = await config.getColorPaper();
  return {
    showStroke,
    showOutline,
    highlightRadical,
    showUserStroke,
    speed,
    strokeColor,
    radicalColor,
    brushColor,
    brushWidth,
    hintAfterStrokes,
    colorPaper,
  };
}

/** The tab's controller over a stroke text; fails when the text cannot be read. */
export function makeDrawController(
  strokes: string,
  s: DrawSettings,
  ticks: FrameTicks,
  onQuizComplete: (summary: QuizSummary) => void,
): StrokeOrderAnimationController {
  const c = new StrokeOrderAnimationController(strokes, ticks, {
    brushColor: ConvertStringToColor.convert(s.brushColor),
    brushWidth: s.brushWidth,
    highlightRadical: s.highlightRadical,
    hintAfterStrokes: s.hintAfterStrokes,
    onQuizComplete,
    radicalColor: ConvertStringToColor.convert(s.radicalColor),
    showOutline: s.showOutline,
    showStroke: s.showStroke,
    showUserStroke: s.showUserStroke,
    strokeAnimationSpeed: s.speed / 4.0,
    strokeColor: ConvertStringToColor.convert(s.strokeColor),
  });
  c.showFullCharacter();
  return c;
}
