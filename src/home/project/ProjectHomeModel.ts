// The behaviour of the project tab: the project list kept current while the tab is visible,
// the cards' navigation, unbinding an empty project of one's own, and scanned codes.
import { DevicePaths } from '../../device/devicePaths';
import { ProjectsList } from '../../entity/projectEntity';
import { JsonTypes, listOf } from '../../generated/json/JsonConvert';
import { HomeChildPaths } from '../../homeChild/homeChildPaths';
import type { BasePageMixin } from '../../mvp/BasePageMixin';
import { Options } from '../../net/DioUtils';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Log } from '../../util/Log';
import { Toast } from '../../widgets/Toast';
import { type OneShotTimer, Utils } from '../../util/Utils';
import { Dialogs } from '../../widgets/dialog/Dialogs';
import { RefreshController } from '../../widgets/refresh/RefreshController';
import { addDevice } from './projectScan';

export const ProjectOps = {
  list: 'ListOfFishpondProjects',
  unbind: 'UnbindTheFishpondProject',
} as const;

/** After a failed load, while the tab stays visible. */
export const RETRY_MS = 6000;
/** After the tab is shown again. */
export const RELOAD_MS = 1000;

const PROJECT_LIST = listOf(ProjectsList);

const text = (v: string | null | undefined) => v ?? '';

/** A project of the user's own: it names no sharer. */
export function isOwnProject(p: ProjectsList): boolean {
  return !p.fathers_Name;
}

export function unbindPrompt(p: ProjectsList): string {
  return `确定解绑[${text(p.project_Name)}]项目？`;
}

export class ProjectHomeModel {
  private page: BasePageMixin | null = null;
  private isVisible: () => boolean = () => true;
  private projects: readonly ProjectsList[] = [];
  /** One slot for the retry and the reload: arming either cancels what it holds. */
  private timer: OneShotTimer | null = null;
  readonly refreshController = new RefreshController();

  constructor(private readonly onProjects: (projects: readonly ProjectsList[]) => void) {}

  attach(page: BasePageMixin, isVisible: () => boolean): void {
    this.page = page;
    this.isVisible = isVisible;
  }

  dispose(): void {
    this.cancelTimer();
    this.refreshController.dispose();
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private arm(ms: number): void {
    this.cancelTimer();
    this.timer = Utils.startTimeout(ms, () => {
      this.timer = null;
      this.requestDevList(false);
    });
  }

  private show(projects: readonly ProjectsList[]): void {
    this.projects = projects;
    this.onProjects(projects);
  }

  /** After the first frame: a refresh as if pulled. */
  firstLoad(): void {
    this.refreshController.requestRefresh();
  }

  /** Loads the list; only a pulled load toasts its failure and shows its outcome. */
  requestDevList = (pulled: boolean): void => {
    this.page?.presenter.asyncRequestNetwork(
      PROJECT_LIST,
      ProjectOps.list,
      (data) => {
        const list = data ?? [];
        if (list.length > 0) {
          if (!Utils.checkProjectsListEntityIsEqual(list, this.projects)) this.show(list);
          if (pulled) this.refreshController.refreshCompleted();
        } else {
          if (this.projects.length > 0) this.show([]);
          this.refreshController.refreshCompleted();
        }
      },
      {
        isShow: false,
        isErrorToast: pulled,
        onError: () => {
          if (pulled) this.refreshController.refreshFailed();
          if (this.isVisible()) this.arm(RETRY_MS);
        },
      },
    );
  };

  onRefresh = (): void => this.requestDevList(true);

  onSupportVisible = (): void => this.arm(RELOAD_MS);

  /** A hidden tab sends nothing: its pending retry or reload is dropped. */
  onSupportInvisible = (): void => {
    Log.d('ProjectHomePage onSupportInvisible');
    this.cancelTimer();
  };

  openProject = (p: ProjectsList): void => {
    NavigatorUtils.push(DevicePaths.deviceList, {
      param: {
        idCode: p.project_ID === null ? '' : String(p.project_ID),
        xmCode: text(p.project_CODE),
        userCode: text(p.paret_CODE),
        fathers_Name: text(p.fathers_Name),
      },
    });
  };

  editProject = (p: ProjectsList): void => {
    NavigatorUtils.push(HomeChildPaths.operateProject, {
      param: {
        type: '1',
        name: text(p.project_Name),
        adderss: text(p.project_Address),
        xmcode: text(p.project_CODE),
      },
    });
  };

  /** The create card and the empty card's button; nothing while a refresh runs. */
  createProject = (): void => {
    if (this.refreshController.isRefresh) return;
    NavigatorUtils.push(HomeChildPaths.operateProject, { param: { type: '0' } });
  };

  unbindProject = (p: ProjectsList): void => {
    Dialogs.showTipDialog(unbindPrompt(p), {
      onOk: () =>
        this.page?.presenter.asyncRequestNetwork(
          JsonTypes.text,
          ProjectOps.unbind,
          (reply) => {
            this.requestDevList(false);
            Toast.show(reply);
          },
          { params: { project_ID: p.project_ID }, options: Options.json(), isShow: false },
        ),
    });
  };

  addDevice = (scanned: string): void => {
    const presenter = this.page?.presenter;
    if (presenter) addDevice(scanned, { presenter, reload: () => this.requestDevList(false) });
  };
}
