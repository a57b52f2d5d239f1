// The seller's growth-task project on the dashboard. Times are epoch milliseconds.
import { type JsonMap, readBool, readInt, readMap, readMapList, readString } from '../json_read';

/** One reward step of a task: reached when the task's progress is at least `targetAmount`. */
export class Milestones {
  targetAmount?: number;
  rewardAmount?: number;

  static fromJson(json: JsonMap): Milestones {
    const step = new Milestones();
    step.targetAmount = readInt(json, 'targetAmount');
    step.rewardAmount = readInt(json, 'rewardAmount');
    return step;
  }

  toJson(): JsonMap {
    return { targetAmount: this.targetAmount ?? null, rewardAmount: this.rewardAmount ?? null };
  }
}

export class Tasks {
  taskId?: number;
  desc = '';
  subDesc = '';
  /** "IN_PROGRESS", "APPLY", "FINISHED", and others. */
  status = '';
  link = '';
  buttonDesc = '';
  needJumpToMainApp = false;
  /** "THRESHOLD" (a progress row) or "REWARD" (a milestone row) within a challenge project. */
  taskType?: string;
  rewardType?: string;
  rewardAmount?: number;
  targetAmount?: number;
  progressTargetAmount?: number;
  progressRewardAmount?: number;
  milestones: Milestones[] = [];

  static fromJson(json: JsonMap): Tasks {
    const task = new Tasks();
    task.taskId = readInt(json, 'taskId');
    task.desc = readString(json, 'desc', '');
    task.subDesc = readString(json, 'subDesc', '');
    task.status = readString(json, 'status', '');
    task.link = readString(json, 'link', '');
    task.buttonDesc = readString(json, 'buttonDesc', '');
    task.needJumpToMainApp = readBool(json, 'needJumpToMainApp', false);
    task.taskType = readString(json, 'taskType');
    task.rewardType = readString(json, 'rewardType');
    task.rewardAmount = readInt(json, 'rewardAmount');
    task.targetAmount = readInt(json, 'targetAmount');
    task.progressTargetAmount = readInt(json, 'progressTargetAmount');
    task.progressRewardAmount = readInt(json, 'progressRewardAmount');
    task.milestones = readMapList(json, 'milestones', Milestones.fromJson) ?? [];
    return task;
  }

  toJson(): JsonMap {
    return {
      taskId: this.taskId ?? null,
      desc: this.desc,
      subDesc: this.subDesc,
      status: this.status,
      link: this.link,
      buttonDesc: this.buttonDesc,
      needJumpToMainApp: this.needJumpToMainApp,
      taskType: this.taskType ?? null,
      rewardType: this.rewardType ?? null,
      rewardAmount: this.rewardAmount ?? null,
      targetAmount: this.targetAmount ?? null,
      progressTargetAmount: this.progressTargetAmount ?? null,
      progressRewardAmount: this.progressRewardAmount ?? null,
      milestones: this.milestones.map((m) => m.toJson()),
    };
  }
}

/** A group of tasks of which `groupSize` are shown. */
export class GroupTasks {
  groupSize?: number;
  groupTarget?: number;
  tasks?: Tasks[];

  static fromJson(json: JsonMap): GroupTasks {
    const group = new GroupTasks();
    group.groupSize = readInt(json, 'groupSize');
    group.groupTarget = readInt(json, 'groupTarget');
    group.tasks = readMapList(json, 'tasks', Tasks.fromJson);
    return group;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.tasks) json.tasks = this.tasks.map((t) => t.toJson());
    json.groupSize = this.groupSize ?? null;
    json.groupTarget = this.groupTarget ?? null;
    return json;
  }
}

const OPEN_STATUSES = new Set(['IN_PROGRESS', 'APPLY']);

export class Project {
  /** Its prefix tells the kind: "BEGINNER", "CHALLENGER" or "TIME_LIMITED". */
  projectCode = '';
  projectName = '';
  subTitle = '';
  period?: number;
  startTime?: number;
  endTime?: number;
  /** "APPLY", "IN_PROGRESS", "FINISHED", "FAILED" or "REWARD". */
  status = '';
  rewardType = '';
  rewardAmount?: number;
  tasks?: Tasks[];
  groupTasks?: GroupTasks[];

  static fromJson(json: JsonMap): Project {
    const project = new Project();
    project.projectCode = readString(json, 'projectCode', '');
    project.projectName = readString(json, 'projectName', '');
    project.subTitle = readString(json, 'subTitle', '');
    project.period = readInt(json, 'period');
    project.startTime = readInt(json, 'startTime');
    project.endTime = readInt(json, 'endTime');
    project.status = readString(json, 'status', '');
    project.rewardType = readString(json, 'rewardType', '');
    project.rewardAmount = readInt(json, 'rewardAmount');
    project.tasks = readMapList(json, 'tasks', Tasks.fromJson);
    project.groupTasks = readMapList(json, 'groupTasks', GroupTasks.fromJson);
    return project;
  }

  /**
   * Reorders `list` in place: open tasks first, then finished ones, each in the order met;
   * tasks of any other state leave the list.
   */
  getOrderedTaskList(list: Tasks[]): Tasks[] {
    const open = list.filter((task) => OPEN_STATUSES.has(task.status));
    const finished = list.filter((task) => task.status === 'FINISHED');
    list.splice(0, list.length, ...open, ...finished);
    return list;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.tasks) json.tasks = this.tasks.map((t) => t.toJson());
    if (this.groupTasks) json.groupTasks = this.groupTasks.map((g) => g.toJson());
    json.projectCode = this.projectCode;
    json.projectName = this.projectName;
    json.subTitle = this.subTitle;
    json.period = this.period ?? null;
    json.startTime = this.startTime ?? null;
    json.endTime = this.endTime ?? null;
    json.status = this.status;
    json.rewardType = this.rewardType;
    json.rewardAmount = this.rewardAmount ?? null;
    return json;
  }
}

/** The growth-task block; read from the reply's whole `data`, whose "homePageData" holds it. */
export class HomeTask {
  /** When false the dashboard shows the guide card instead. */
  display = false;
  /** Address of the task centre page. */
  link?: string;
  /** "PROMOTION" marks a promotion project. */
  type?: string;
  project?: Project;

  static fromJson(data: JsonMap): HomeTask {
    const task = new HomeTask();
    const block = readMap(data, 'homePageData');
    if (block === undefined) return task;
    task.display = readBool(block, 'display', false);
    task.link = readString(block, 'link', '');
    task.type = readString(block, 'type', '');
    const project = readMap(block, 'project');
    task.project = project === undefined ? undefined : Project.fromJson(project);
    // Checked for its kind only; the dashboard draws no cover.
    readString(block, 'cover', '');
    return task;
  }

  /** Not a valid input of `fromJson`: no "homePageData" wrapper. */
  toJson(): JsonMap {
    if (!this.project) return {};
    return { project: this.project.toJson(), display: this.display, link: this.link ?? null };
  }
}
