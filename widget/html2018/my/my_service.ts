// Customer service (content of the window `my_service`): the hotline, and a written message with up to three
// photos. Photos upload first, all at once; the message then goes with the stored pictures' addresses.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { definePage } from '../../../kit/page';
import { LINK_ERROR, requestHelpers } from '../../script/common/commonUtils_2018';
import { SUGGEST, UPLOAD, url } from '../../script/common/httpConst_2018';
import {
  isCode404,
  readAnswer,
  refusalText,
  sameValue,
  textOf,
  type ApiReply,
  type Code404,
} from '../../script/common/reply_2018';
import { settings } from '../../script/common/settings';
import plusUrl from '../../image/service_add.svg';
import closeUrl from '../../image/home_close.svg';
import { cutToUnits } from '../../script/lib/textLimit';

const MAX_LENGTH = 500;
const MAX_PHOTOS = 3;
const UPLOAD_TIMEOUT_MS = 30000;
const CLOSE_DELAY_MS = 2000;

interface Tile {
  id: number;
  uri: string;
  /** 1 = taken with the camera, 2 = chosen from the album. */
  kind: 1 | 2;
}

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  const hotline = settings.hotline;
  const android = kit.page.systemType === 'android';
  let message = '';
  let tiles: Tile[] = [];
  let nextTile = 1;
  // Each submission has its own number: replies of an earlier one find a newer number and are dropped.
  let submission = 0;
  // From "提交" until the message settles; after a success it stays, as the window closes.
  let submitting = false;
  let saved = false;

  const slots = () => MAX_PHOTOS - tiles.length;

  function draw(): void {
    render(
      html`<div class="service">
        <div class="hotline-row">
          <span class="hotline-label">客服电话</span>
          <a id="hotline" class="hotline" @click=${call}>${hotline}</a>
        </div>
        <textarea
          id="content"
          class="message"
          rows="8"
          placeholder="您有什么疑问或者建议，可在此给我们留言。"
          .value=${live(message)}
          @input=${onInput}
          @keyup=${checkLength}
          @change=${checkLength}
        ></textarea>
        <div class="photos" id="photos" ?hidden=${android}>
          ${tiles.map(
            (t) =>
              html`<div class="tile" data-kind=${t.kind}>
                <img class="thumb" src=${t.uri} alt="" />
                <img class="tile-close" src=${closeUrl} alt="删除" @click=${() => removePic(t.id)} />
              </div>`,
          )}
          <div class="tile add" id="addPic" @click=${showPictureAction}>
            <img src=${plusUrl} alt="" />
            <span>添加图片</span>
          </div>
        </div>
      </div>`,
      root,
      { creationScope: doc },
    );
  }

  function onInput(e: Event): void {
    message = (e.target as HTMLTextAreaElement).value;
  }

  /** False when the text was over the limit: it is cut, and the user sees the cut text before it goes. */
  function checkLength(): boolean {
    if (message.length <= MAX_LENGTH) return true;
    http.showMsg('长度不超过500');
    message = cutToUnits(message, MAX_LENGTH);
    draw();
    return false;
  }

  function showPictureAction(): void {
    if (slots() <= 0) return http.showMsg('最多上传3张照片');
    void kit.ui
      .actionSheet({ title: '上传图片', cancelTitle: '取消', buttons: ['拍照', '从手机相册选择'] })
      .result.then((i) => {
        if (i === 1) void openCamera();
        else if (i === 2) void openPic2();
      });
  }

  async function openCamera(): Promise<void> {
    const picked = await kit.ui.pickPicture({ source: 'camera', encoding: 'png', targetWidth: 600 });
    if (!picked || picked.uri === '') return;
    // A picture the album would not take is dropped without a word.
    if (await kit.ui.saveToAlbum(picked.uri).catch(() => false)) addImgHtml(picked.uri, 1);
  }

  async function openPic2(): Promise<void> {
    const picked = await kit.ui.pickPicture({ source: 'album', encoding: 'png', targetWidth: 600 });
    if (picked && picked.uri !== '') addImgHtml(picked.uri, 2);
  }

  function addImgHtml(uri: string, kind: 1 | 2): void {
    if (slots() <= 0) return;
    tiles = [...tiles, { id: nextTile++, uri, kind }];
    draw();
  }

  function removePic(id: number): void {
    tiles = tiles.filter((t) => t.id !== id);
    draw();
  }

  function upload(): void {
    if (submitting) return;
    if (message === '') return http.showMsg('请输入内容');
    // A pasted text reaches here without a key-up or change.
    if (!checkLength()) return;
    submitting = true;
    const mine = ++submission;
    const sending = [...tiles];
    if (sending.length === 0) return saveSuggest(mine, '');
    kit.ui.showProgress({ title: '图片上传中...', text: '请稍后...' });
    const addresses: string[] = [];
    for (const tile of sending)
      void uploadAjax(tile).then((address) => {
        if (mine !== submission) return;
        if (address.ok === false) return failUpload(address.msg);
        addresses.push(address.url);
        if (addresses.length === sending.length) saveSuggest(mine, addresses.join(','));
      });
  }

  type Uploaded = { ok: true; url: string } | { ok: false; msg: string };

  async function uploadAjax(tile: Tile): Promise<Uploaded> {
    const res = await kit.http
      .request({
        method: 'POST',
        url: url(http.getRequestUrl(), UPLOAD),
        files: { file: tile.uri },
        timeoutMs: UPLOAD_TIMEOUT_MS,
      })
      .catch(() => null);
    const read = res ? readAnswer(res) : ({ ok: false } as const);
    if (!read.ok) return { ok: false, msg: LINK_ERROR };
    // A refused upload stored nothing, so the message would point at no picture: it ends the submission.
    const address = textOf(read.reply.data);
    if (!sameValue(read.reply.code, 200) || address === '')
      return { ok: false, msg: refusalText(read.reply) };
    return { ok: true, url: address };
  }

  function failUpload(msg: string): void {
    submission++;
    submitting = false;
    kit.ui.hideProgress();
    http.showMsg(msg);
  }

  function saveSuggest(mine: number, imgUrl: string): void {
    if (message === '') {
      kit.ui.hideProgress();
      submitting = false;
      return http.showMsg('请输入内容');
    }
    void http.qxAjax(SUGGEST, { imgUrl, content: message }, suggestSucess).then(() => {
      kit.ui.hideProgress();
      if (mine === submission && !saved) submitting = false;
    });
  }

  function suggestSucess(reply: ApiReply | Code404): void {
    if (isCode404(reply) || !sameValue(reply.code, 200)) return;
    saved = true;
    http.showMsg('保存成功');
    kit.ui.hideProgress();
    kit.time.setTimeout(() => kit.win.close('my_service'), CLOSE_DELAY_MS);
  }

  function call(): void {
    void kit.ui
      .actionSheet({ title: '联系客服', cancelTitle: '取消', buttons: ['拨打' + hotline] })
      .result.then((i) => {
        if (i === 1) kit.device.call(hotline);
      });
  }

  draw();
  kit.events.on('saveMyService', upload);
});
