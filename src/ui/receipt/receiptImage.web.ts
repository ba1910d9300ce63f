import type { ReceiptBlock, ReceiptDocument } from '../../domain/receipts/receiptHtml';
import { fontFamily, type FontRole } from '../theme';

// A roll's look at twice the screen's density: crisp in a chat, a few hundred kilobytes.
const WIDTH = 360;
const SCALE = 2;
const PAD = 20;
const TEXT_PX = 14;
const SHOP_PX = 19;
const TOTAL_PX = 17;
const LINE = 1.45;
const RULE_GAP = 10;
const INK = '#000000';
const PAPER = '#ffffff';

interface Pen {
  ctx: CanvasRenderingContext2D;
  script: 'latin' | 'bengali';
  /** False while measuring: nothing is drawn, only the height is counted. */
  drawing: boolean;
  y: number;
}

// Each weight is a face of its own, registered as a family: no weight is asked of it.
function setFace(pen: Pen, weight: FontRole, px: number) {
  pen.ctx.font = `${px}px ${fontFamily(weight, pen.script, 'web')}`;
}

/** Words laid into lines no wider than `width`; a word wider than that stands alone. */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (line && ctx.measureText(next).width > width) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  lines.push(line);
  return lines;
}

function text(pen: Pen, value: string, px: number, align: 'left' | 'center' = 'left') {
  const width = WIDTH - 2 * PAD;
  for (const line of wrap(pen.ctx, value, width)) {
    pen.y += px * LINE;
    if (pen.drawing) {
      pen.ctx.textAlign = align;
      pen.ctx.fillText(line, align === 'center' ? WIDTH / 2 : PAD, pen.y - px * 0.3);
    }
  }
}

/** A label at the left and its value at the right, the label wrapped to the room left. */
function row(pen: Pen, label: string, value: string, px: number) {
  const valueWidth = pen.ctx.measureText(value).width;
  const lines = wrap(pen.ctx, label, WIDTH - 2 * PAD - valueWidth - 12);
  lines.forEach((line, i) => {
    pen.y += px * LINE;
    if (!pen.drawing) return;
    const base = pen.y - px * 0.3;
    pen.ctx.textAlign = 'left';
    pen.ctx.fillText(line, PAD, base);
    if (i === 0) {
      pen.ctx.textAlign = 'right';
      pen.ctx.fillText(value, WIDTH - PAD, base);
    }
  });
}

function rule(pen: Pen) {
  pen.y += RULE_GAP;
  if (pen.drawing) {
    pen.ctx.save();
    pen.ctx.setLineDash([4, 3]);
    pen.ctx.beginPath();
    pen.ctx.moveTo(PAD, pen.y);
    pen.ctx.lineTo(WIDTH - PAD, pen.y);
    pen.ctx.stroke();
    pen.ctx.restore();
  }
  pen.y += RULE_GAP / 2;
}

function block(pen: Pen, piece: ReceiptBlock) {
  switch (piece.kind) {
    case 'shop':
      setFace(pen, piece.name ? 'bold' : 'regular', piece.name ? SHOP_PX : TEXT_PX);
      text(pen, piece.text, piece.name ? SHOP_PX : TEXT_PX, 'center');
      return;
    case 'heading':
    case 'thanks':
      setFace(pen, 'regular', TEXT_PX);
      if (piece.kind === 'thanks') pen.y += RULE_GAP;
      text(pen, piece.text, TEXT_PX, 'center');
      return;
    case 'rule':
      rule(pen);
      return;
    case 'row':
      setFace(pen, piece.total ? 'bold' : 'regular', piece.total ? TOTAL_PX : TEXT_PX);
      row(pen, piece.label, piece.value, piece.total ? TOTAL_PX : TEXT_PX);
      return;
    case 'line':
      setFace(pen, 'regular', TEXT_PX);
      text(pen, piece.name, TEXT_PX);
      row(pen, piece.each, piece.amount, TEXT_PX);
      if (piece.returned) {
        setFace(pen, 'bold', TEXT_PX);
        text(pen, piece.returned, TEXT_PX);
      }
      pen.y += 4;
  }
}

function lay(pen: Pen, blocks: readonly ReceiptBlock[]) {
  pen.y = PAD;
  for (const piece of blocks) block(pen, piece);
  return pen.y + PAD;
}

/** Until the app's faces for the receipt's letters are in, the canvas would draw a fallback. */
async function loadFaces(doc: ReceiptDocument, script: Pen['script']) {
  if (typeof document === 'undefined' || !document.fonts) return;
  const sample = doc.text.slice(0, 400);
  await Promise.all(
    (['regular', 'bold'] as const).map((weight) =>
      document.fonts.load(`${TEXT_PX}px ${fontFamily(weight, script, 'web')}`, sample),
    ),
  ).catch(() => undefined);
}

/** The receipt drawn as a PNG picture, as long as its content, for a share that takes files. */
export async function receiptImage(doc: ReceiptDocument): Promise<File> {
  const script = doc.lang === 'bn' ? 'bengali' : 'latin';
  await loadFaces(doc, script);
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('The browser cannot draw the receipt.');
  const height = Math.ceil(lay({ ctx, script, drawing: false, y: 0 }, doc.blocks));
  canvas.width = WIDTH * SCALE;
  canvas.height = height * SCALE;
  ctx.scale(SCALE, SCALE);
  ctx.fillStyle = PAPER;
  ctx.fillRect(0, 0, WIDTH, height);
  ctx.fillStyle = INK;
  ctx.strokeStyle = INK;
  lay({ ctx, script, drawing: true, y: 0 }, doc.blocks);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The browser cannot draw the receipt.');
  return new File([blob], doc.fileName.replace(/\.pdf$/, '.png'), { type: 'image/png' });
}
