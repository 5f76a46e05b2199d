// Draws the fourteen line pictures of the seated Baduanjin page: a seated figure in each unit's posture,
// as SVG in the app's palette, rendered to JPEG through Chromium. The pictures are committed under
// www/baduanjin/; run again after changing a posture: tsx tools/draw-baduanjin.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { launchChromium } from "./chromium.ts";

/**
 * Canvas size in SVG units and viewport size in pixels. The figures use absolute coordinates, so
 * another W or H crops or pads the picture and doesn't scale them.
 */
const W = 640;
const H = 480;
const INK = "#2b2723";
const JADE = "#3f6b5a";
const SEAL = "#9a3324";
const GOLD = "#a8842c";
const PAPER = "#f7f4ed";

type Pt = [number, number];
interface Arm {
  elbow: Pt;
  hand: Pt;
  /** drawn dashed: the arm passes behind the body */
  behind?: boolean;
}
interface Pose {
  /**
   * Centre of the head, [320, 140] when left out; head() and body() each apply that default, so
   * change it in both.
   */
  head?: Pt;
  /** -1 turned left, 1 turned right, 0 facing */
  turn?: number;
  eyesClosed?: boolean;
  left: Arm;
  right: Arm;
  /** extra marks: motion arrows, sound, warmth */
  extra?: string;
}

const line = (a: Pt, b: Pt, w = 6, color = INK, dash = false) =>
  `<line x1="${a[0]}" y1="${a[1]}" x2="${b[0]}" y2="${b[1]}" stroke="${color}" stroke-width="${w}" stroke-linecap="round"${dash ? ' stroke-dasharray="10 10"' : ""}/>`;
const path = (d: string, color = INK, w = 6, fill = "none", dash = false) =>
  `<path d="${d}" fill="${fill}" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"${dash ? ' stroke-dasharray="10 10"' : ""}/>`;
/**
 * The triangle's tip is its own origin and points right, so it lands exactly on x, y, and the
 * angle turns it clockwise about that point: 90 points down, -90 up.
 */
const arrowHead = (x: number, y: number, angle: number, color = SEAL) =>
  `<path d="M0,0 L-14,-8 L-14,8 Z" fill="${color}" transform="translate(${x} ${y}) rotate(${angle})"/>`;

/**
 * Joints are mirrored about x = 320, shoulders 48 to either side and hips 30. Neck, robe and legs
 * hold that middle as plain numbers, so moving the body sideways means editing those too.
 */
const SHOULDER_L: Pt = [272, 200];
const SHOULDER_R: Pt = [368, 200];
const HIP_L: Pt = [290, 322];
const HIP_R: Pt = [350, 322];

/**
 * A turn shifts eyes and mouth by 8 units and adds a nose at the rim: with the head at [320, 140]
 * and turn -1 it runs from 290,136 to its tip at 282,146 and back to 290,148. Closed eyes are arcs
 * over the same centres as the open dots.
 */
function head(p: Pose): string {
  const [cx, cy] = p.head ?? [320, 140];
  const t = p.turn ?? 0;
  const eyes = p.eyesClosed
    ? path(`M${cx - 18 + t * 8},${cy - 2} q7,6 14,0`, INK, 3) + path(`M${cx + 4 + t * 8},${cy - 2} q7,6 14,0`, INK, 3)
    : `<circle cx="${cx - 11 + t * 8}" cy="${cy - 2}" r="3" fill="${INK}"/><circle cx="${cx + 11 + t * 8}" cy="${cy - 2}" r="3" fill="${INK}"/>`;
  const nose = t === 0 ? "" : path(`M${cx + t * 30},${cy - 4} l${t * 8},10 l${-t * 8},2`, INK, 3);
  // hair knot on top, as the seated figures of the old pictures wear it
  return `<circle cx="${cx}" cy="${cy}" r="36" fill="${PAPER}" stroke="${INK}" stroke-width="6"/>
    <circle cx="${cx}" cy="${cy - 44}" r="11" fill="${INK}"/>${eyes}${nose}
    ${path(`M${cx - 8 + t * 8},${cy + 16} q8,5 16,0`, INK, 3)}`;
}

/**
 * The neck follows the head: it runs from the head's lower edge, cy plus the radius 36, to the
 * fixed point 320,190. Lowering the head from 140 to 150, as picture 11 does, shortens it from 14
 * units to 4.
 */
function body(p: Pose): string {
  const [cx, cy] = p.head ?? [320, 140];
  const neck = line([cx, cy + 36], [320, 190], 6);
  // the robe: shoulders down to the hips, a little wider at the bottom
  const robe = path(
    `M${SHOULDER_L[0]},${SHOULDER_L[1]} Q320,182 ${SHOULDER_R[0]},${SHOULDER_R[1]} L${HIP_R[0] + 22},${HIP_R[1]} Q320,338 ${HIP_L[0] - 22},${HIP_L[1]} Z`,
    INK,
    6,
    "#ece6d8",
  );
  const sash = path(
    `M${HIP_L[0] - 14},${HIP_L[1] - 34} Q320,${HIP_L[1] - 24} ${HIP_R[0] + 14},${HIP_R[1] - 34}`,
    JADE,
    5,
  );
  return neck + robe + sash;
}

/** Crossed legs, seen from the front. */
function legs(): string {
  // These coordinates aren't derived from the hips: moving HIP_L or HIP_R shifts the robe's hem
  // and leaves the legs in place.
  return (
    path("M262,330 C212,338 196,368 222,384 C262,404 378,404 418,384 C444,368 428,338 378,330", INK, 6, "#ece6d8") +
    path("M250,372 C290,356 350,356 392,372", INK, 4) +
    `<ellipse cx="300" cy="378" rx="18" ry="9" fill="${PAPER}" stroke="${INK}" stroke-width="4"/>` +
    `<ellipse cx="342" cy="370" rx="18" ry="9" fill="${PAPER}" stroke="${INK}" stroke-width="4"/>`
  );
}

function arm(shoulder: Pt, a: Arm): string {
  const c = a.behind ? "#8d8378" : INK;
  return (
    line(shoulder, a.elbow, 10, c, a.behind) +
    line(a.elbow, a.hand, 9, c, a.behind) +
    `<circle cx="${a.hand[0]}" cy="${a.hand[1]}" r="11" fill="${PAPER}" stroke="${c}" stroke-width="5"/>`
  );
}

/**
 * SVG paints in markup order, so this order is the layering: robe over the tops of the legs, arms
 * over the robe, head over part of the raised hands in picture 2. Arms marked behind are painted
 * over the robe too; dashes and a paler colour alone mark them.
 */
function seated(p: Pose): string {
  return legs() + body(p) + arm(SHOULDER_L, p.left) + arm(SHOULDER_R, p.right) + head(p) + (p.extra ?? "");
}

const ON_KNEES: Pick<Pose, "left" | "right"> = {
  left: { elbow: [246, 272], hand: [238, 340] },
  right: { elbow: [394, 272], hand: [402, 340] },
};

/**
 * Three arcs centred on y, bulging left for dir -1 and right for 1. For x 402, y 120, dir 1 the
 * first, r 18, starts at 420,107.4 and ends 25.2 lower.
 */
const sound = (x: number, y: number, dir: number) =>
  [18, 32, 46]
    .map((r) => path(`M${x + dir * r},${y - r * 0.7} q${dir * r * 0.5},${r * 0.7} 0,${r * 1.4}`, SEAL, 4))
    .join("");

/**
 * Keyed by picture number, 1 to 11; SIDE holds 12 to 14, and svgOf looks there first.
 */
const POSES: Partial<Record<number, Pose>> = {
  1: { ...ON_KNEES, eyesClosed: true },
  2: {
    left: { elbow: [226, 150], hand: [300, 104] },
    right: { elbow: [414, 150], hand: [340, 104] },
    eyesClosed: true,
    extra: path("M308,162 l6,-6 l6,6 l6,-6 l6,6", SEAL, 3),
  },
  3: {
    left: { elbow: [236, 196], hand: [282, 138] },
    right: { elbow: [404, 196], hand: [358, 138] },
    eyesClosed: true,
    extra: sound(238, 120, -1) + sound(402, 120, 1),
  },
  4: {
    ...ON_KNEES,
    turn: -1,
    extra: path("M262,74 Q320,40 378,74", SEAL, 5) + arrowHead(262, 74, 150) + arrowHead(378, 74, 30),
  },
  5: {
    ...ON_KNEES,
    eyesClosed: true,
    extra:
      path("M392,150 a22,22 0 1,1 -4,-24", SEAL, 4) + arrowHead(388, 126, -70) + path("M366,146 q-10,6 -20,2", SEAL, 3),
  },
  6: {
    ...ON_KNEES,
    eyesClosed: true,
    extra: path("M284,150 q-10,10 0,20", SEAL, 4) + path("M356,150 q10,10 0,20", SEAL, 4),
  },
  7: {
    ...ON_KNEES,
    eyesClosed: true,
    extra:
      [200, 236, 272].map((y) => `<circle cx="320" cy="${y}" r="7" fill="${JADE}"/>`).join("") +
      arrowHead(320, 300, 90, JADE),
  },
  8: {
    left: { elbow: [262, 270], hand: [312, 246] },
    right: { elbow: [378, 270], hand: [328, 246] },
    extra: [0, 1, 2].map((i) => path(`M${300 + i * 20},222 q-6,-10 0,-20 q6,-10 0,-20`, GOLD, 4)).join(""),
  },
  9: {
    left: { elbow: [238, 268], hand: [292, 300], behind: true },
    right: { elbow: [402, 268], hand: [348, 300], behind: true },
    extra:
      path("M236,250 L236,310", SEAL, 4) +
      arrowHead(236, 250, -90) +
      arrowHead(236, 310, 90) +
      path("M404,250 L404,310", SEAL, 4) +
      arrowHead(404, 250, -90) +
      arrowHead(404, 310, 90),
  },
  10: {
    ...ON_KNEES,
    eyesClosed: true,
    extra:
      `<circle cx="320" cy="292" r="18" fill="${GOLD}" opacity="0.85"/>` +
      [0, 60, 120, 180, 240, 300]
        .map((a) => {
          // Degrees to radians; each ray runs from 26 to 38 units off the disc's centre, clear of
          // its radius of 18. At 0 degrees that is 346,292 to 358,292.
          const r = (a * Math.PI) / 180;
          return line(
            [320 + 26 * Math.cos(r), 292 + 26 * Math.sin(r)],
            [320 + 38 * Math.cos(r), 292 + 38 * Math.sin(r)],
            4,
            GOLD,
          );
        })
        .join(""),
  },
  11: {
    ...ON_KNEES,
    head: [320, 150],
    extra:
      path("M250,214 a26,26 0 1,1 30,-26", SEAL, 4) +
      arrowHead(280, 188, 20) +
      path("M390,214 a26,26 0 1,0 -30,-26", SEAL, 4) +
      arrowHead(360, 188, 160),
  },
};

/** Units 12–14 are seen from the side: seated on the floor, legs stretched out to the right. */
function sideLegs(): string {
  // One line stroked twice: the pale stroke of 18 on the ink stroke of 26 leaves a 4 unit border
  // on both sides, so it must come second.
  return (
    path("M200,360 L520,368", INK, 26) +
    path("M200,360 L520,368", "#ece6d8", 18) +
    `<ellipse cx="534" cy="350" rx="12" ry="26" fill="${PAPER}" stroke="${INK}" stroke-width="5"/>`
  );
}

/**
 * Head and torso are fixed and face right. The arms are ready markup in canvas coordinates,
 * painted over the torso, so the caller must start them at a fitting shoulder point, near 238,225.
 */
function sideUpright(arms: string, extra = ""): string {
  return (
    sideLegs() +
    path("M188,362 Q196,290 214,214 L262,214 Q270,300 262,362 Z", INK, 6, "#ece6d8") +
    path("M196,318 L262,318", JADE, 5) +
    `<circle cx="244" cy="170" r="34" fill="${PAPER}" stroke="${INK}" stroke-width="6"/>` +
    `<circle cx="234" cy="128" r="10" fill="${INK}"/>` +
    `<circle cx="262" cy="166" r="3" fill="${INK}"/>` +
    path("M276,166 l8,10 l-8,2", INK, 3) +
    arms +
    extra
  );
}

/**
 * The trunk bends forward here, so this view has its own torso and head. The hand, centred at
 * 514,338 with radius 11, overlaps the foot, whose near edge is at x 522.
 */
function sideReach(): string {
  return (
    sideLegs() +
    path("M196,356 Q232,250 330,224 L350,256 Q262,276 230,360 Z", INK, 6, "#ece6d8") +
    `<circle cx="372" cy="214" r="34" fill="${PAPER}" stroke="${INK}" stroke-width="6"/>` +
    `<circle cx="356" cy="176" r="10" fill="${INK}"/>` +
    line([300, 246], [420, 300], 10) +
    line([420, 300], [512, 336], 9) +
    `<circle cx="514" cy="338" r="11" fill="${PAPER}" stroke="${INK}" stroke-width="5"/>` +
    path("M392,150 Q470,170 500,250", SEAL, 4) +
    arrowHead(500, 250, 70)
  );
}

const hand = (x: number, y: number) =>
  `<circle cx="${x}" cy="${y}" r="11" fill="${PAPER}" stroke="${INK}" stroke-width="5"/>`;

const SIDE: Partial<Record<number, () => string>> = {
  // The arrowhead's 2 degrees match its shaft, which drops 4 units over 100.
  12: () =>
    sideUpright(line([238, 226], [270, 290], 10) + line([270, 290], [330, 352], 9) + hand(332, 352)) +
    path("M380,392 L480,396", SEAL, 4) +
    arrowHead(484, 396, 2),
  13: () =>
    sideUpright(
      line([238, 224], [290, 150], 10) + line([290, 150], [286, 72], 9) + hand(286, 70),
      path("M264,56 L308,56", JADE, 5) + path("M286,44 L286,20", SEAL, 4) + arrowHead(286, 20, -90),
    ),
  14: sideReach,
};

/**
 * A number in neither table raises no error: the picture gets background, frame and number but no
 * figure. The ground ellipse is higher for side views, 392 against 418, as their legs lie higher.
 */
function svgOf(n: number): string {
  const side = SIDE[n];
  const pose = POSES[n];
  const figure = side ? side() : pose ? seated(pose) : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="${PAPER}"/>
  <rect x="12" y="12" width="${W - 24}" height="${H - 24}" rx="18" fill="none" stroke="#e6dfd2" stroke-width="3"/>
  <ellipse cx="320" cy="${side ? 392 : 418}" rx="230" ry="22" fill="#ebe4d4"/>
  ${figure}
  <text x="${W - 34}" y="${H - 30}" text-anchor="end" font-size="26" fill="${SEAL}" font-family="serif">${n}</text>
</svg>`;
}

async function main(): Promise<void> {
  const out = resolve("www/baduanjin");
  mkdirSync(out, { recursive: true });
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: W, height: H } });
  for (let n = 1; n <= 14; n++) {
    // The zero margin matters: a browser's default body margin would push the drawing away from
    // the corner where the clip starts.
    await page.setContent(`<body style="margin:0">${svgOf(n)}</body>`);
    const jpg = await page.screenshot({ type: "jpeg", quality: 82, clip: { x: 0, y: 0, width: W, height: H } });
    const file = join(out, `shot-${String(n).padStart(2, "0")}.jpg`);
    writeFileSync(file, jpg);
    console.log(`${file}: ${(jpg.length / 1024).toFixed(1)} KB`);
  }
  await browser.close();
}

void main();
