// `pentionOlgolt`: the pension paid in the last twelve months; the server chooses the months.
import { html, render } from 'lit-html';
import { notFound } from '../shell/phrases';
import { content, loadList } from './list';
import { shown, type PensionRecord } from './records';
import './pension.css';

export function renderOlgolt(records: PensionRecord[]): void {
  const first = records[0];
  if (!first) {
    notFound();
    return;
  }
  render(
    html`<table class="table pension-table">
        <tbody>
          <tr>
            <th scope="row" class="label">Хэлтсийн нэр:</th>
            <td>${shown(first.aimagName)}</td>
          </tr>
          <tr>
            <th scope="row" class="label">Тэтгэврийн дэвтрийн №:</th>
            <td>${shown(first.cardID)}</td>
          </tr>
        </tbody>
      </table>
      <table class="table table--striped pension-months">
        <thead>
          <tr>
            <th scope="col">Он</th>
            <th scope="col">Сар</th>
            <th scope="col">Тэтгэврийн дүн</th>
          </tr>
        </thead>
        <tbody>
          ${records.map(
            (r) =>
              html`<tr>
                <td class="num">${shown(r.year)}</td>
                <td class="num">${shown(r.month)}</td>
                <td class="num">${shown(r.pention)}</td>
              </tr>`,
          )}
        </tbody>
      </table>`,
    content(),
  );
}

export function onDeviceReady(): Promise<void> {
  return loadList('InsureeInfo/pention/olgolt', renderOlgolt);
}
