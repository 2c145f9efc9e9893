// content/demo.json: the catalogue's items as the documents the embedded backend starts from.
import { documents } from './catalogue/documents.mjs';
import { farmer, queries } from './catalogue/farmer.mjs';
import { advertisements, notifications, popups } from './catalogue/homeContent.mjs';
import { images } from './catalogue/images.mjs';
import { staff, templates } from './catalogue/team.mjs';
import { videos } from './catalogue/videos.mjs';
import { smallCopy } from './smallCopies.mjs';

/**
 * Wraps a time expression such as now-11d1h in a marker object. The text is not resolved here, so
 * the dates stay relative in the file.
 */
const t = (spec) => ({ $time: spec });

/**
 * The shape shared by the three kinds under files/: fileType is 0 for an image, 1 for a document
 * and 2 for a video. The extra fields are spread last, so they can add to the common ones or
 * replace them.
 */
function mediaDocument(item, fileType, url, extra = {}) {
  return {
    mediaId: item.id,
    title: item.title,
    description: item.description,
    url,
    fileType,
    sequence: item.sequence,
    views: item.views,
    active: item.active,
    createDate: t(item.created),
    ...extra,
  };
}

// No nulls: the app config turns them into empty maps on the way into the build; an absent field reads the same.
function userModel(at) {
  // One moment fills lastLogin, lastActive and notificationDate, so each query can carry the
  // farmer as of the time it was asked. The braces around the month are part of the stored id, not
  // only template syntax.
  return {
    name: farmer.name,
    fatherName: farmer.fatherName,
    mobile: farmer.mobile,
    district: farmer.district,
    villageName: farmer.villageName,
    token: farmer.token,
    userId: farmer.uid,
    monthlyUserId: `{${farmer.month}}`,
    createDate: t(farmer.createDate),
    lastLogin: t(at),
    lastActive: t(at),
    notificationDate: t(at),
    preferredLanguage: farmer.preferredLanguage,
  };
}

/**
 * Builds one flat map from document path to document. Images, documents and videos share the
 * files/ prefix, so an id used in two of those lists would leave only the later entry.
 */
export function contentFile() {
  const docs = {};
  docs['extra/extra'] = {
    dravAndroidVersion: 1,
    dravAppIosVersion: 1,
    dravAppAndroidUpdateForce: false,
    dravAppIosUpdateForce: false,
  };
  for (const item of images) {
    const url = `/demo/images/${item.id}.jpg`;
    docs[`files/${item.id}`] = mediaDocument(item, 0, url, { thumbnailUrl: smallCopy(url) });
  }
  // PDFs get no thumbnailUrl, unlike the images and videos.
  for (const item of documents)
    docs[`files/${item.id}`] = mediaDocument(item, 1, `/demo/documents/${item.id}.pdf`);
  // The url is the still picture; the film itself is reached through videoUrl.
  for (const item of videos) {
    docs[`files/${item.id}`] = mediaDocument(item, 2, `/demo/videos/${item.id}.jpg`, {
      thumbnailUrl: smallCopy(`/demo/videos/${item.id}.jpg`),
      videoUrl: `https://www.youtube.com/watch?v=${item.youtube}`,
    });
  }
  for (const ad of advertisements) {
    docs[`advertisements/${ad.id}`] = {
      adId: ad.id,
      title: ad.title,
      description: ad.description,
      url: `/demo/advertisements/${ad.id}.jpg`,
      thumbnailUrl: smallCopy(`/demo/advertisements/${ad.id}.jpg`),
      sequence: ad.sequence,
      active: ad.active,
      createDate: t(ad.created),
    };
  }
  for (const popup of popups) {
    docs[`popup/${popup.id}`] = {
      poId: popup.id,
      description: popup.description,
      url: `/demo/popup/${popup.id}.jpg`,
      active: popup.active,
      createDate: t(popup.created),
    };
  }
  // The month, in literal braces, is both a path segment and the monthlyNotificationId, and the
  // two must agree.
  for (const note of notifications) {
    docs[`monthlyNotification/{${note.month}}/notification/${note.id}`] = {
      id: note.id,
      monthlyNotificationId: `{${note.month}}`,
      title: note.title,
      description: note.description,
      empId: note.empId,
      empName: note.empName,
      date: t(note.date),
    };
  }
  docs[`monthlyUsers/{${farmer.month}}`] = {
    monthlyUserId: `{${farmer.month}}`,
    fromDate: t(farmer.month),
    toDate: t(`${farmer.month}+23h59m59s`),
    userCount: 1,
  };
  // The date after the spread replaces the notificationDate that userModel set from lastActive.
  docs[`monthlyUsers/{${farmer.month}}/users/${farmer.uid}`] = {
    ...userModel(farmer.lastActive),
    notificationDate: t(farmer.notificationDate),
  };
  // The Set leaves one parent document per month, however many queries fall in it.
  for (const month of [...new Set(queries.map((q) => q.month))]) {
    docs[`monthlyQueries/{${month}}`] = { monthlyQueryId: `{${month}}` };
  }
  // A query without an answer gets an empty answer, status false and its own date as answerDate,
  // which keeps nulls and undefined values out of these fields.
  for (const q of queries) {
    docs[`monthlyQueries/{${q.month}}/queries/${q.id}`] = {
      query: q.query,
      queryId: q.id,
      answer: q.answer ?? '',
      monthlyQueryId: `{${q.month}}`,
      userModel: userModel(q.askedUserState),
      status: q.answer !== undefined,
      date: t(q.date),
      answerDate: t(q.answerDate ?? q.date),
    };
  }
  for (const { id, title, english, punjabi } of templates) {
    docs[`deskTemplates/${id}`] = {
      title,
      english,
      punjabi,
      updatedBy: { id: 'staff-simran-kaur', name: 'Simran Kaur' },
      updatedAt: t('now-7d'),
    };
  }
  return {
    comment:
      'Demo content of the DRAV app, made by scripts/make-demo-media.mjs; the format is described in the README. ' +
      `The returning farmer signs in with +91 ${farmer.mobile}.`,
    documents: docs,
    staff,
  };
}
