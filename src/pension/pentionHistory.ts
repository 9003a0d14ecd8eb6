// `pentionHistory`: every pension received, all in one table, a blank line between records.
import { html, render } from 'lit-html';
import { content, loadList } from './list';
import { dateOf, shown, type PensionRecord } from './records';
import './pension.css';

function rows(r: PensionRecord): Array<[string, string]> {
  return [
    ['Тэтгэврийн төрөл', shown(r.type)],
    ['Эхэлсэн огноо', dateOf(r.eronDate)],
    // A pension still paid has no end date; the row stays, empty.
    ['Дууссан огноо', dateOf(r.expireDate)],
    ['Ажилласан жил', shown(r.workYear)],
    ['Цэргийн төрөлөөр тэтгэвэр авагчийн энгийн газар ажилласан жил', shown(r.workYearTS)],
    ['Хөдөлмөрийн чадвараа түр алдаж байсан жил', shown(r.hcaYear)],
    ['Хөдөлмөрийн чадвараа түр алдсан хувь', shown(r.hcaPer)],
    ['Тэжээгчээ алдсаны хамрагдах хүний тоо', shown(r.taNumber)],
    ['Нөхцөл', shown(r.condition)],
    ['Дундаж цалин', shown(r.salarySum)],
    ['Тэтгэврийн хэмжээ', shown(r.pentionSum)],
  ];
}

export function renderHistory(records: PensionRecord[]): void {
  if (records.length === 0) {
    render(html``, content());
    return;
  }
  render(
    html`<table class="table pension-table pension-history">
      ${records.map(
        (r) =>
          html`<tbody class="pension-history__record">
            ${rows(r).map(
              ([label, value]) =>
                html`<tr>
                  <th scope="row" class="label">${label}</th>
                  <td>${value}</td>
                </tr>`,
            )}
            <tr class="pension-history__gap" aria-hidden="true">
              <td colspan="2"></td>
            </tr>
          </tbody>`,
      )}
    </table>`,
    content(),
  );
}

export function onDeviceReady(): Promise<void> {
  return loadList('InsureeInfo/pention/history', renderHistory);
}
