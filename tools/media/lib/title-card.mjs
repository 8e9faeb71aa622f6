// The picture of a course video: the poster's art without lettering, drawn
// large enough for a slow zoom, and the title in the video's language as a
// separate still layer, so the letters stay sharp while the landscape moves.
import { letteringSvg, posterList, posterSvg, renderPng } from './art.mjs';

export const WIDTH = 960;
export const HEIGHT = 540;
const ZOOM_ROOM = 4; // the art is drawn at four times the frame so each zoom step moves a quarter pixel

function posterFor(file) {
  const [course, name] = file.replace(/\.png$/, '').split('/');
  const poster = posterList().find((p) => p.course === course && p.name === name);
  if (!poster) throw new Error(`no poster art for ${file}`);
  return poster;
}

/** PNGs { art, lettering } for a video with the given poster file, eyebrow and title. */
export async function titleCard({ poster, eyebrow, title }) {
  const base = posterFor(poster);
  const art = await renderPng(posterSvg(base, { width: WIDTH * ZOOM_ROOM, height: HEIGHT * ZOOM_ROOM }));
  const lettering = await renderPng(
    letteringSvg({ ...base, eyebrow, title }, { width: WIDTH, height: HEIGHT }),
  );
  return { art, lettering };
}
