/*
 * Draws the sandbox's pictures with canvas calls and hands them out as sprite frames. Each entry
 * of sandboxArt passes a size and a drawing callback to picture, which paints a surface and wraps
 * it; nothing is kept, so a second call draws again. The path helpers only lay out an outline and
 * leave filling and stroking to the entry, whose order of calls decides what covers what.
 */
import { SpriteFrame, Texture2D } from "../engine/assets";
import { createSurface } from "../engine/platform";

/** Pictures drawn at start-up, so the sandbox needs no content files. */
function picture(width: number, height: number, draw: (g: CanvasRenderingContext2D) => void): SpriteFrame {
  const s = createSurface(width, height);
  draw(s.context);
  return new SpriteFrame(Texture2D.fromImage(s));
}

const plum = "#5B3A55";

/**
 * Runs from the bottom tip up the left lobe to the notch, then back down the right lobe as its
 * mirror image. Canvas y grows downwards, so cy = 86 and r = 58 put the tip at y 138.2 and the
 * notch at 59.9.
 */
function heartPath(g: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
  g.beginPath();
  g.moveTo(cx, cy + r * 0.9);
  g.bezierCurveTo(cx - r * 1.6, cy - r * 0.2, cx - r * 0.6, cy - r * 1.3, cx, cy - r * 0.45);
  g.bezierCurveTo(cx + r * 0.6, cy - r * 1.3, cx + r * 1.6, cy - r * 0.2, cx, cy + r * 0.9);
  g.closePath();
}

function starPath(g: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    // The first point is straight up and each next one is 36° further on; r = 70 gives inner
    // corners at 31.5. On an empty path the first lineTo acts as a moveTo.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    g.lineTo(cx + rr * Math.cos(a), cy + rr * Math.sin(a));
  }
  g.closePath();
}

export const sandboxArt = {
  background: () =>
    picture(75, 134, (g) => {
      const grad = g.createLinearGradient(0, 0, 0, 134);
      grad.addColorStop(0, "#FDE7EF");
      grad.addColorStop(0.55, "#F3E8FB");
      grad.addColorStop(1, "#DFF4EC");
      g.fillStyle = grad;
      g.fillRect(0, 0, 75, 134);
    }),
  heart: () =>
    picture(160, 160, (g) => {
      heartPath(g, 80, 86, 58);
      g.fillStyle = "#F497B6";
      g.fill();
      g.lineWidth = 6;
      g.strokeStyle = plum;
      g.stroke();
      g.fillStyle = "rgba(255,255,255,0.7)";
      // Without a new path the fill would also wash the whole heart in translucent white.
      g.beginPath();
      g.ellipse(52, 62, 14, 9, -0.6, 0, Math.PI * 2);
      g.fill();
    }),
  star: () =>
    picture(160, 160, (g) => {
      starPath(g, 80, 84, 70);
      g.fillStyle = "#FFE08A";
      g.fill();
      g.lineWidth = 6;
      g.lineJoin = "round";
      g.strokeStyle = plum;
      g.stroke();
    }),
  flower: () =>
    picture(160, 160, (g) => {
      for (let i = 0; i < 5; i++) {
        const a = (i * Math.PI * 2) / 5;
        g.beginPath();
        g.ellipse(80 + 38 * Math.cos(a), 80 + 38 * Math.sin(a), 32, 32, 0, 0, Math.PI * 2);
        g.fillStyle = "#C9B6E4";
        g.fill();
        g.lineWidth = 5;
        g.strokeStyle = plum;
        g.stroke();
      }
      g.beginPath();
      g.arc(80, 80, 26, 0, Math.PI * 2);
      g.fillStyle = "#FFF1B6";
      g.fill();
      // Relies on the line width and colour that the petal loop left set.
      g.stroke();
    }),
  /** A striped, dotted picture to show through the heart-shaped stencil. */
  pattern: () =>
    picture(300, 300, (g) => {
      const colours = ["#BFD7FF", "#BFE8D9", "#FFD7BA", "#F9C5D5"];
      for (let i = 0; i < 10; i++) {
        g.fillStyle = colours[i % colours.length]!;
        g.fillRect(0, i * 30, 300, 30);
      }
      g.fillStyle = "rgba(255,255,255,0.8)";
      for (let y = 15; y < 300; y += 30)
        for (let x = (y / 30) % 2 ? 15 : 30; x < 300; x += 30) {
          g.beginPath();
          g.arc(x, y, 5, 0, Math.PI * 2);
          g.fill();
        }
    }),
  stencil: () =>
    picture(300, 300, (g) => {
      heartPath(g, 150, 160, 110);
      g.fillStyle = "#000";
      g.fill();
    }),
  /** A rounded button face with a soft shadow. */
  button: () =>
    picture(280, 120, (g) => {
      // Painted first and 10 px lower than the face, so only its bottom edge stays visible.
      g.fillStyle = "rgba(91,58,85,0.18)";
      roundRect(g, 10, 16, 260, 96, 44);
      g.fill();
      const grad = g.createLinearGradient(0, 8, 0, 104);
      grad.addColorStop(0, "#F9C5D5");
      grad.addColorStop(1, "#F497B6");
      g.fillStyle = grad;
      roundRect(g, 10, 6, 260, 96, 44);
      g.fill();
      g.lineWidth = 5;
      g.strokeStyle = plum;
      g.stroke();
    }),
  row: (even: boolean) =>
    picture(600, 76, (g) => {
      g.fillStyle = even ? "#FFF8EE" : "#FDE7EF";
      roundRect(g, 4, 4, 592, 68, 20);
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = "rgba(91,58,85,0.35)";
      g.stroke();
    }),
  panel: () =>
    picture(620, 480, (g) => {
      g.fillStyle = "rgba(255,255,255,0.75)";
      // The 3 px inset leaves room for the outer half of the 5 px outline.
      roundRect(g, 3, 3, 614, 474, 28);
      g.fill();
      g.lineWidth = 5;
      g.strokeStyle = plum;
      g.stroke();
    }),
  sparkle: () =>
    picture(48, 48, (g) => {
      starPath(g, 24, 24, 22);
      g.fillStyle = "#FFF1B6";
      g.fill();
    }),
};

/**
 * Each arcTo draws the straight edge leading to a corner as well as the corner, and the last one
 * ends at the starting point. The radius is not clamped, so keep r within half the shorter side:
 * the button's 44 fits its height of 96.
 */
function roundRect(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
}
