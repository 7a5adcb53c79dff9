// Gives one label, typed or taken from the shop's labels, to the chosen customers. The save is locked from the
// tap until its answer, and for good after a success, which announces `refreshPage` and closes the window a
// second later. A chip only copies its name: the save names the label by its text. After a lost answer the
// shop's labels are read again; a new label that now stands among them was saved, and is not saved again.
import { html } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { carriedOut, outcomeUnknown } from '../../script/lib/afterFailure';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { LABEL_LIST, LABEL_SAVE } from '../../script/common/httpConst_2018';
import { isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import { records } from '../../script/common/json';
import { drawer } from '../../script/lib/reviewLists';
import { cutToUnits } from '../../script/lib/textLimit';
import successUrl from '../../image/verify_success.svg';

export const LABEL_LIMIT = 8;
export const SAVED_NOTE = '该标签已添加';

interface Label {
  id: Json;
  name: string;
}

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const uids = textOf(kit.page.pageParam.uids);
  let labels: Label[] = [];
  let chosen: number | null = null;
  let overlay = false;
  let saving = false;
  let done = false;
  const saved = carriedOut();

  const input = () => doc.querySelector<HTMLInputElement>('#labelName')!;

  function choose(i: number): void {
    chosen = i;
    input().value = labels[i].name;
    draw();
  }

  const draw = drawer(
    doc,
    () =>
      html`<section class="label-form">
          <input id="labelName" type="text" maxlength=${LABEL_LIMIT} placeholder="添加标签,最多八个字" />
          <p class="label-caption">已有标签</p>
          <div class="label-chips" id="chips">
            ${labels.map(
              (l, i) =>
                html`<span class=${'label-chip' + (i === chosen ? ' chosen' : '')} @click=${() => choose(i)}
                  >${l.name}</span
                >`,
            )}
          </div>
        </section>
        <div class="success-layer" id="success" ?hidden=${!overlay}>
          <div class="success-box">
            <img src=${successUrl} alt="" />
            <p>打标签成功</p>
          </div>
        </div>`,
  );

  function loadLabels(): Promise<unknown> {
    return http.qxAjax(LABEL_LIST, {}, (r) => {
      if (isCode404(r) || !sameValue(r.code, 200)) return;
      labels = records(r.data).map((l) => ({ id: l.id ?? null, name: textOf(l.name) }));
      chosen = null;
      draw();
    });
  }

  function save(): void {
    const name = cutToUnits(input().value.trim(), LABEL_LIMIT);
    if (name === '') return http.showMsg('请输入标签名称');
    if (saving || done) return;
    const params = { userIds: uids, labelName: name };
    if (saved.repeats(params)) return http.showMsg(SAVED_NOTE);
    const had = labels.some((l) => l.name === name);
    saving = true;
    void http
      .qxPost(LABEL_SAVE, params, (r) => {
        if (isCode404(r) || !sameValue(r.code, 200)) return;
        done = true;
        overlay = true;
        draw();
        kit.events.send('refreshPage');
        kit.time.setTimeout(() => kit.win.close(), 1000);
      })
      .then(async (o) => {
        // No answer came: the label may have been saved, so the shop's labels are read again.
        if (outcomeUnknown(o)) {
          await loadLabels();
          if (!had && labels.some((l) => l.name === name)) saved.mark(params);
        }
        saving = false;
      });
  }

  draw();
  void loadLabels();
  kit.events.on('saveLabel', save);
});
