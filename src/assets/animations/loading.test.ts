/*
 * Pins the structure of the bundled loading animation, so that a replaced or re-exported JSON file
 * shows up as a failure. It reads the document as data and plays nothing.
 */
import loading from './loading.json';

type Shape = { ty: string; it?: Shape[]; s?: { k: number[] }; w?: { k: number }; c?: { k: number[] }; d?: unknown[] };

describe('the loading animation document', () => {
  it('is a 200 × 200 Lottie 5.0.1 document at 100 fps over frames 0 to 802, without image assets', () => {
    // 802 frames at 100 fps make one run last 8.02 seconds.
    expect(loading).toMatchObject({ v: '5.0.1', w: 200, h: 200, fr: 100, ip: 0, op: 802, assets: [] });
  });

  it('has seven shape layers: two empty, five dashed circles of radius 76 and stroke 16 taking turns', () => {
    const layers = loading.layers as unknown as { ty: number; ip: number; op: number; shapes: Shape[] }[];
    expect(layers).toHaveLength(7);
    expect(layers.every((l) => l.ty === 4)).toBe(true);
    const circles = layers.filter((l) => l.shapes.length > 0);
    expect(circles).toHaveLength(5);
    const colours = new Set<string>();
    circles.forEach((layer, n) => {
      const items = layer.shapes[0].it ?? [];
      // The ellipse is stored by its full size, so 152 is twice the radius of 76.
      expect(items.find((i) => i.ty === 'el')?.s?.k).toEqual([152, 152]);
      const stroke = items.find((i) => i.ty === 'st');
      expect(stroke?.w?.k).toBe(16);
      expect(stroke?.d?.length).toBeGreaterThan(0);
      colours.add(JSON.stringify(stroke?.c?.k));
      // Each circle starts where the one before it ends.
      if (n > 0) expect(layer.ip).toBe(circles[n - 1].op);
    });
    // Five circles with four distinct stroke colours: one colour is used twice.
    expect(colours.size).toBe(4);
    expect(circles[0].ip).toBe(0);
    expect(circles[4].op).toBe(802);
  });
});
