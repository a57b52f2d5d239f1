/*
 * Pins down how the growth-task models read and write JSON and how a project orders its tasks. The
 * reading cases separate a missing block from an empty one and expect one wrong value to fail the
 * whole read. The writing cases fix which keys come out and in what order. The ordering cases
 * check both the sequence and that the caller's own array is changed.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json_read';
import { HomeTask, Project, Tasks } from './task';

const project = {
  projectCode: 'BEGINNER_1',
  projectName: '新手成长任务',
  period: 7,
  startTime: 1766275200000,
  endTime: 1766880000000,
  status: 'IN_PROGRESS',
  rewardAmount: 5000,
  tasks: [
    { taskId: 1, desc: '发布商品', status: 'FINISHED', milestones: [{ targetAmount: 3, rewardAmount: 10 }] },
  ],
};

describe('HomeTask', () => {
  it('reads the block inside "homePageData"', () => {
    const task = HomeTask.fromJson({ homePageData: { display: true, link: 'L', type: 'NORMAL', project } });
    expect(task.display).toBe(true);
    expect(task.project?.endTime).toBe(1766880000000);
    expect(task.project?.tasks?.[0].milestones[0].targetAmount).toBe(3);
  });

  it.each([
    ['no "homePageData"', {}, { display: false, link: undefined, type: undefined, project: undefined }],
    ['a null block', { homePageData: null }, { display: false, link: undefined, type: undefined }],
    ['an empty block', { homePageData: {} }, { display: false, link: '', type: '', project: undefined }],
  ])('reads %s with its defaults', (_name, json, expected) => {
    // A missing or null block returns early, so `link` and `type` stay undefined; an empty block
    // is read field by field and gives them ''.
    expect(HomeTask.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['a numeric cover', { homePageData: { cover: 3 } }],
    ['a text end time', { homePageData: { project: { ...project, endTime: '1766880000000' } } }],
    ['a real reward', { homePageData: { project: { ...project, rewardAmount: 12.5 } } }],
  ])('fails as a whole on %s', (_name, json) => {
    // `cover` is not stored on the model, yet a 3 there still throws because it is read as text.
    // The end time is not converted from text, and 12.5 fails as a non-integer.
    expect(() => HomeTask.fromJson(json)).toThrow(JsonTypeError);
  });

  it('defaults a task and keeps an absent project list unset', () => {
    const task = Tasks.fromJson({});
    expect(task).toMatchObject({ desc: '', status: '', needJumpToMainApp: false, milestones: [] });
    expect(Project.fromJson({}).tasks).toBeUndefined();
  });

  it('writes project, display and link only, and nothing without a project', () => {
    expect(HomeTask.fromJson({ homePageData: { display: true, link: 'L' } }).toJson()).toEqual({});
    const written = HomeTask.fromJson({
      homePageData: { display: true, link: 'L', type: 'PROMOTION', project },
    }).toJson();
    // String keys come out in insertion order, so this checks the order of writing as well as the
    // absence of `type`.
    expect(Object.keys(written)).toEqual(['project', 'display', 'link']);
    expect(Object.keys(written.project as object).slice(0, 3)).toEqual([
      'tasks',
      'projectCode',
      'projectName',
    ]);
  });
});

describe('getOrderedTaskList', () => {
  // `taskId` is the starting index, which lets the test tell apart tasks of equal status after the
  // reorder.
  const tasks = (statuses: string[]) => statuses.map((status, i) => Tasks.fromJson({ taskId: i, status }));

  it('puts open tasks first, then finished ones, and drops the rest in place', () => {
    const list = tasks(['FINISHED', 'IN_PROGRESS', 'FAILED', 'APPLY', 'FINISHED', 'REWARD', '']);
    const result = new Project().getOrderedTaskList(list);
    expect(result).toBe(list);
    expect(list.map((t) => [t.status, t.taskId])).toEqual([
      ['IN_PROGRESS', 1],
      ['APPLY', 3],
      ['FINISHED', 0],
      ['FINISHED', 4],
    ]);
  });

  it('changes nothing on its own result', () => {
    const list = new Project().getOrderedTaskList(tasks(['FINISHED', 'APPLY', 'IN_PROGRESS']));
    const before = [...list];
    // The copy is needed because the method returns the same array it changes; comparing `list`
    // with itself would pass whatever happened.
    expect(new Project().getOrderedTaskList(list)).toEqual(before);
  });
});
