// `pentionmain`: the pension's main data, one table per pension record.
import { html, render } from 'lit-html';
import { content, loadList } from './list';
import { dateOf, hasEndDate, shown, type PensionRecord } from './records';
import './pension.css';

const HEADING = 'Тэтгэвэр авагчийн үндсэн мэдээлэл';

function rows(r: PensionRecord): Array<[string, string]> {
  const out: Array<[string, string]> = [
    ['Дэвтрийн №', shown(r.cardID)],
    ['Аймаг, хот', shown(r.aimagName)],
    ['Тэтгэврийн төрөл', shown(r.type)],
    ['Төрсөн огноо', dateOf(r.birthDate)],
    ['Өргөдөл өгсөн огноо', dateOf(r.eronDate)],
    ['Ажилласан жил', shown(r.workYear)],
    ['Цэргийн төрөлөөр тэтгэвэр авагчийн энгийн газар ажилласан жил', shown(r.workYearTS)],
    ['Хөдөлмөрийн чадвараа түр алдаж байсан жил', shown(r.hcaYear)],
    ['Хөдөлмөрийн чадвараа түр алдсан хувь', shown(r.hcaPer)],
    ['Тэжээгчээ алдсаны хамрагдах хүний тоо', shown(r.taNumber)],
    ['Нөхцөл', shown(r.condition)],
    ['Хөдөлгөөн', shown(r.movement)],
    ['Дундаж цалин', shown(r.salarySum)],
    ['Тэтгэврийн хэмжээ', shown(r.pentionSum)],
  ];
  if (hasEndDate(r)) out.push(['Дуусах хугацаа', dateOf(r.expireDate)]);
  return out;
}

export function renderMain(records: PensionRecord[]): void {
  render(
    html`${records.map(
      (r) =>
        html`<table class="table pension-table">
          <thead>
            <tr>
              <th colspan="2" scope="colgroup">${HEADING}</th>
            </tr>
          </thead>
          <tbody>
            ${rows(r).map(
              ([label, value]) =>
                html`<tr>
                  <th scope="row" class="label">${label}</th>
                  <td>${value}</td>
                </tr>`,
            )}
          </tbody>
        </table>`,
    )}`,
    content(),
  );
}

export function onDeviceReady(): Promise<void> {
  return loadList('InsureeInfo/pention/info', renderMain);
}
