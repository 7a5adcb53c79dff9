// The short-video player: one looping video across the page, and a close control at the bottom left.
import { html, render } from 'lit-html';
import { definePage } from '../../../kit/page';
import { httpUrl } from '../../script/lib/safeUrl';

export default definePage((kit, doc) => {
  doc.body.classList.add('player');
  const root = doc.getElementById('app') ?? doc.body;
  // An address that httpUrl turns down falls back to empty text, so the page still draws with its
  // close control.
  const url = httpUrl(kit.page.pageParam.url) ?? '';

  function cloudVideo(): void {
    // Closes by name, so this must stay equal to the name the list opens the player under. The
    // list closes the same name before each opening, which keeps a second player from piling up.
    kit.win.close('video_play');
  }

  render(
    html`<video
        id="video"
        autoplay
        loop
        controls
        preload="auto"
        playsinline
        webkit-playsinline="true"
        x5-playsinline="true"
        x-webkit-airplay="allow"
        x5-video-player-type="h5-page"
        x5-video-player-fullscreen="true"
        x5-video-orientation="portrait"
      >
        <source src=${url} type="video/mp4" />
      </video>
      <button class="player-close" id="close" type="button" aria-label="关闭" @click=${cloudVideo}>
        ✕
      </button>`,
    root,
    { creationScope: doc },
  );
});
