// The `color` package's calls that the navigation libraries make (see metro.config.js), over the
// browser's own colour parser: a canvas reads any CSS colour back as #rrggbb or rgba(r, g, b, a).
let context;

/** [red, green, blue, alpha] of a CSS colour, as the package gives them; none is black. */
function channelsOf(text) {
  if (text == null) return [0, 0, 0, 1];
  if (typeof text !== 'string' || !CSS.supports('color', text)) {
    throw new Error(`Unable to parse color from string "${text}"`);
  }
  context ??= document.createElement('canvas').getContext('2d');
  context.fillStyle = '#000';
  context.fillStyle = text;
  const parsed = context.fillStyle;
  if (parsed.startsWith('#')) {
    return [1, 3, 5].map((at) => parseInt(parsed.slice(at, at + 2), 16)).concat(1);
  }
  const [red, green, blue, alpha = 1] = parsed.match(/[\d.]+/g).map(Number);
  return [red, green, blue, alpha];
}

const clamp = (value) => Math.max(0, Math.min(1, value));

function toHsl([red, green, blue]) {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness];
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  const hue =
    max === r ? ((g - b) / delta + 6) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return [hue * 60, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]) {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (n) => {
    const k = (n + hue / 30) % 12;
    return 255 * (lightness - chroma / 2 * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [channel(0), channel(8), channel(4)];
}

class Color {
  constructor(channels) {
    this.channels = channels;
  }

  alpha(value) {
    if (value === undefined) return this.channels[3];
    return new Color([...this.channels.slice(0, 3), clamp(value)]);
  }

  fade(ratio) {
    return this.alpha(this.channels[3] * (1 - ratio));
  }

  darken(ratio) {
    const [hue, saturation, lightness] = toHsl(this.channels);
    return new Color([...fromHsl([hue, saturation, lightness * (1 - ratio)]), this.channels[3]]);
  }

  rgb() {
    return this;
  }

  // The package's measure: YIQ brightness below the middle.
  isDark() {
    const [red, green, blue] = this.channels;
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const [red, green, blue] = this.channels.slice(0, 3).map(Math.round);
    const alpha = this.channels[3];
    return alpha === 1
      ? `rgb(${red}, ${green}, ${blue})`
      : `rgba(${red}, ${green}, ${blue}, ${alpha})`;
  }
}

export default function color(text) {
  return new Color(channelsOf(text));
}
