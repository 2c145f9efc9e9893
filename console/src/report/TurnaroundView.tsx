import { useState } from 'react';

import type { DocumentStore } from '../../../src/services/documentStore';
import { useTexts } from '../language/language';
import { dateTime } from '../language/when';
import { Timestamp } from '../../../src/services/timestamp';
import { reportCsv, type TurnaroundReport, turnaroundReport } from '../desk/turnaround';

const hours = (value: number | null) => (value === null ? '–' : value.toFixed(1));

/** Turnaround and backlog, made when asked for (it reads every answer of the last 30 days). */
export function TurnaroundView({ store }: { store: DocumentStore }) {
  const texts = useTexts();
  const [report, setReport] = useState<TurnaroundReport | null>(null);
  const [state, setState] = useState<'idle' | 'working' | 'failed'>('idle');

  const make = () => {
    setState('working');
    turnaroundReport(store).then(
      (made) => {
        setReport(made);
        setState('idle');
      },
      () => setState('failed'),
    );
  };
  const download = (made: TurnaroundReport) => {
    const csv = reportCsv(made, texts.csv);
    const address = URL.createObjectURL(new Blob([csv], { type: 'text/csv;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = address;
    link.download = `drav-turnaround-${made.at.toISOString().slice(0, 10)}.csv`;
    link.click();
    URL.revokeObjectURL(address);
  };

  return (
    <section className="report" aria-label={texts.report}>
      <h2>{texts.report}</h2>
      <p className="note">{texts.reportCost}</p>
      <button type="button" disabled={state === 'working'} onClick={make}>
        {report ? texts.makeReportAgain : texts.makeReport}
      </button>
      {state === 'working' && <p role="status">{texts.loading}</p>}
      {state === 'failed' && <p role="alert">{texts.reportFailed}</p>}
      {report && (
        <>
          <p className="note">
            {texts.reportMade(dateTime(Timestamp.fromDate(report.at)), report.reads)}{' '}
            <button type="button" onClick={() => download(report)}>
              {texts.downloadCsv}
            </button>
          </p>
          <table>
            <caption>{texts.timeToAnswer}</caption>
            <thead>
              <tr>
                <th scope="col">{texts.period}</th>
                <th scope="col">{texts.csv.answered}</th>
                <th scope="col">{texts.csv.median}</th>
                <th scope="col">{texts.csv.p90}</th>
              </tr>
            </thead>
            <tbody>
              {report.windows.map((times) => (
                <tr key={times.days}>
                  <th scope="row">{texts.lastDays(times.days)}</th>
                  <td>{times.answered}</td>
                  <td>{hours(times.medianHours)}</td>
                  <td>{hours(times.p90Hours)}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <table>
            <caption>{texts.csv.backlog}</caption>
            <tbody>
              <tr>
                <th scope="row">{texts.csv.underOneDay}</th>
                <td>{report.backlog.underOneDay}</td>
              </tr>
              <tr>
                <th scope="row">{texts.csv.oneToThreeDays}</th>
                <td>{report.backlog.oneToThreeDays}</td>
              </tr>
              <tr>
                <th scope="row">{texts.csv.overThreeDays}</th>
                <td>{report.backlog.overThreeDays}</td>
              </tr>
            </tbody>
          </table>
          <table>
            <caption>{texts.backlogByDistrict}</caption>
            <tbody>
              {report.byDistrict.map(({ label, count }) => (
                <tr key={label}>
                  <th scope="row">{label}</th>
                  <td>{count}</td>
                </tr>
              ))}
              <tr>
                <th scope="row">{texts.csv.otherDistricts}</th>
                <td>{report.otherDistricts}</td>
              </tr>
            </tbody>
          </table>
          <table>
            <caption>{texts.csv.answersBy}</caption>
            <thead>
              <tr>
                <th scope="col">{texts.staffMember}</th>
                <th scope="col">{texts.csv.last7}</th>
                <th scope="col">{texts.csv.last30}</th>
              </tr>
            </thead>
            <tbody>
              {report.byStaff.map(({ name, last7, last30 }) => (
                <tr key={name ?? ''}>
                  <th scope="row">{name ?? texts.csv.unrecorded}</th>
                  <td>{last7}</td>
                  <td>{last30}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      )}
    </section>
  );
}
