import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { NetworkConstants } from '../../core/network-constants';
import { Feedback } from '../../ui/feedback';
import { ObjectGroup } from '../object-group';
import { GroupsService } from '../groups-service';

/** The groups tab: the account's groups, loaded once; a tap opens the group screen. */
@Component({
  selector: 'app-groups-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Grupy Obiektów</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (group of groups(); track $index) {
          <ion-item button [detail]="true" (click)="open(group)">
            <ion-label>{{ group.groupName }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupsPage {
  private readonly service = inject(GroupsService);
  private readonly feedback = inject(Feedback);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly groups = signal<ObjectGroup[]>([]);

  private closed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.closed = true));
    void this.load();
  }

  protected open(group: ObjectGroup): void {
    void this.nav.navigateForward('group', { state: { group } });
  }

  private async load(): Promise<void> {
    const loading = await this.feedback.showLoading(NetworkConstants.API_TIMEOUT);
    if (this.closed) {
      void loading.dismiss();
      return;
    }
    this.service
      .getGroups()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((result) => {
        void loading.dismiss();
        this.groups.set(result.groups);
      });
  }
}
